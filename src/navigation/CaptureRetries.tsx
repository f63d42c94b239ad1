import { useEffect } from 'react';

import { subscribeLongReturn } from '../core/appForeground';
import { retryPendingCaptures } from '../core/pendingCapture';

/**
 * Mounted once at the root: at start, and on a return to the app after a long time away,
 * it sends again the payment captures not yet confirmed (a refusal reaches the root dialog).
 */
export function CaptureRetries() {
  useEffect(() => {
    // A retry that gets the payment through empties the cart store itself.
    void retryPendingCaptures();
    return subscribeLongReturn(() => void retryPendingCaptures());
  }, []);
  return null;
}
