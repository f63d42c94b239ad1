import { useEffect } from 'react';
import { AppState } from 'react-native';

import { tellLastPayment } from './paymentNotice';
import { subscribeLongReturn } from '../core/appForeground';
import { retryPendingCaptures } from '../core/pendingCapture';

/**
 * Mounted once at the root: at start, and on a return to the app after a long time away,
 * it sends again the payment captures not yet confirmed (a refusal reaches the root dialog).
 * A payment whose outcome this device missed is told at start, and its order opened, and
 * again on every return to the app.
 */
export function CaptureRetries() {
  useEffect(() => {
    // A retry that gets the payment through sets the cart store itself.
    void tellLastPayment({ open: true });
    const stopReturns = subscribeLongReturn(() => void retryPendingCaptures());
    // Back from a UPI app, or a tab shown again: the last payment may have an outcome now.
    const back = AppState.addEventListener('change', (next) => {
      if (next === 'active') void tellLastPayment({ resend: false });
    });
    return () => {
      stopReturns();
      back.remove();
    };
  }, []);
  return null;
}
