import { useEffect, useState } from 'react';

import { MessageModal } from './CustomAlert';
import { retryPendingCaptures } from '../core/pendingCapture';
import { subscribeRootAlerts, type RootAlert } from '../core/rootAlert';

/**
 * Mounted once at the root. At start it sends again the payment
 * captures an earlier run could not finish; it shows the messages of screens that
 * closed as they raised them (the payment step's out-of-stock reset, a refused
 * capture), one after another.
 */
export function CheckoutNotices() {
  const [queue, setQueue] = useState<RootAlert[]>([]);

  useEffect(() => {
    const stopAlerts = subscribeRootAlerts((alert) => setQueue((q) => [...q, alert]));
    // A retry that gets the payment through empties the cart store itself.
    void retryPendingCaptures();
    return stopAlerts;
  }, []);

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
