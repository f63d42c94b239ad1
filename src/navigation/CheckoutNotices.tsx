import { useEffect, useState } from 'react';

import { subscribeLongReturn } from '../core/appForeground';
import { retryPendingCaptures, subscribeCaptures } from '../core/pendingCapture';
import { subscribeRootAlerts, type RootAlert } from '../core/rootAlert';
import { usePage } from '../core/session';
import { MessageModal } from '../ui/CustomAlert';

/**
 * Mounted once under the cart-count state. At start, and on a return to the app after a
 * long time away, it sends again the payment captures not yet confirmed; it shows the
 * messages of screens that closed as they raised them (the payment step's out-of-stock
 * reset, a refused capture), one after another.
 */
export function CheckoutNotices() {
  const { setCartquantity } = usePage();
  const [queue, setQueue] = useState<RootAlert[]>([]);

  useEffect(() => {
    const stopAlerts = subscribeRootAlerts((alert) => setQueue((q) => [...q, alert]));
    // A retry that got the payment through has emptied the local cart.
    const stopCaptures = subscribeCaptures(() => setCartquantity(0));
    void retryPendingCaptures();
    // and again whenever the app comes back after a long time away
    const stopReturns = subscribeLongReturn(() => void retryPendingCaptures());
    return () => {
      stopAlerts();
      stopCaptures();
      stopReturns();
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
