import { useEffect, useState } from 'react';

import { retryPendingCaptures, subscribeCaptures } from '../core/pendingCapture';
import { subscribeRootAlerts, type RootAlert } from '../core/rootAlert';
import { usePage } from '../core/session';
import { MessageModal } from '../ui/CustomAlert';

/**
 * Mounted once under the cart-count state. At start it sends again the payment
 * captures an earlier run could not finish; it shows the messages of screens that
 * closed as they raised them (the payment step's out-of-stock reset, a refused
 * capture), one after another.
 */
export function CheckoutNotices() {
  const { setCartquantity } = usePage();
  const [queue, setQueue] = useState<RootAlert[]>([]);

  useEffect(() => {
    const stopAlerts = subscribeRootAlerts((alert) => setQueue((q) => [...q, alert]));
    // A retry that got the payment through has emptied the local cart.
    const stopCaptures = subscribeCaptures(() => setCartquantity(0));
    void retryPendingCaptures();
    return () => {
      stopAlerts();
      stopCaptures();
    };
  }, [setCartquantity]);

  const shown = queue[0];
  const next = () => setQueue((q) => q.slice(1));
  return (
    <MessageModal
      visible={shown !== undefined}
      title={shown?.title ?? ''}
      message={shown?.message ?? ''}
      onOk={next}
      onRequestClose={next}
    />
  );
}
