import { withNavigator } from './handover';
import { markPaymentShown } from '../core/paymentInProgress';
import { checkPaymentInProgress, type RecoveredPayment } from '../core/paymentRecovery';
import { retryPendingCaptures } from '../core/pendingCapture';
import { raiseRootAlert } from '../core/rootAlert';
import { addWords, t } from '../i18n/t';
import { ordersWords } from '../i18n/words/orders';

addWords(ordersWords);

const WORDS = {
  paid: 'orders.recoveredPaid',
  confirming: 'orders.recoveredConfirming',
  unpaid: 'orders.recoveredUnpaid',
  expired: 'orders.recoveredExpired',
} as const;

export const recoveredText = (r: RecoveredPayment) =>
  t(WORDS[r.state], { id: String(r.orderId), amount: r.amount });

// Each state of an order is told once a run; a confirming payment is told again once paid.
const told = new Set<string>();

/**
 * Tells the user, unasked, where the last payment this device started stands, once its
 * outcome was missed; `open` also lands on that order's details (a start after a kill).
 */
export async function tellLastPayment({
  open = false,
  resend = true,
}: { open?: boolean; resend?: boolean } = {}): Promise<void> {
  if (resend) await retryPendingCaptures();
  const found = await checkPaymentInProgress();
  if (!found) return;
  const key = `${String(found.orderId)}:${found.state}`;
  if (told.has(key)) return;
  told.add(key);
  raiseRootAlert({ title: t('orders.lastPayment'), message: recoveredText(found) });
  if (!open || found.shown) return;
  withNavigator((nav) => nav.navigate('OrderDetails', { orderId: found.orderId }));
  // An order left unpaid is told at each start, but its details open only the first time.
  await markPaymentShown(found.orderId);
}

/** Test support. */
export function forgetToldPayments(): void {
  told.clear();
}
