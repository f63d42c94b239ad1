import { useEffect, useState } from 'react';

import { subscribeLongReturn } from '../core/appForeground';
import { retryPendingCaptures } from '../core/pendingCapture';
import { subscribeRootAlerts, type RootAlert } from '../core/rootAlert';
import { MessageModal } from '../ui/CustomAlert';

/**
 * Mounted once at the root. At start, and on a return to the app after a
 * long time away, it sends again the payment captures not yet confirmed; it shows the
 * messages of screens that closed as they raised them (the payment step's out-of-stock
 * reset, a refused capture), one after another.
 */
export function CheckoutNotices() {
  const [queue, setQueue] = useState<RootAlert[]>([]);

  useEffect(() => {
    const stopAlerts = subscribeRootAlerts((alert) => setQueue((q) => [...q, alert]));
    // A retry that gets the payment through empties the cart store itself.
    void retryPendingCaptures();
    // and again whenever the app comes back after a long time away
    const stopReturns = subscribeLongReturn(() => void retryPendingCaptures());
    return () => {
      stopAlerts();
      stopReturns();
    };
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
