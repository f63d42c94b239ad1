import { apiCall, StatusTexts } from './api';
import type { Id } from './ids';
import { logError } from './log';
import { OrderPaths, readOrderDetail } from './ordersApi';
import { clearPaymentInProgress, readPaymentInProgress } from './paymentInProgress';
import { holdsPaymentFor } from './pendingCapture';
import { fieldText } from './productFields';
import { multiRead, STORE_READ_ERROR, StoreKeys } from './store';

// Coming back to an app whose last payment's outcome it never heard (killed during a UPI
// hand-off, a closed tab, an activity recreated): the server says where that order stands.

export type PaymentState =
  /** paid and captured: the order goes on */
  | 'paid'
  /** the gateway took the money; the shop is confirming it */
  | 'confirming'
  /** not paid: it can still be paid from its details */
  | 'unpaid'
  /** not paid in time, cancelled */
  | 'expired';

export interface RecoveredPayment {
  state: PaymentState;
  orderId: Id;
  amount: string;
  /** a start has opened the order's details for this record already */
  shown: boolean;
}

// A checkout open in this run answers for itself: its outcome is on its way.
let openHere = 0;

/** Held while a gateway opened by this run is open. */
export function holdRecovery(): () => void {
  openHere += 1;
  let held = true;
  return () => {
    if (held) openHere -= 1;
    held = false;
  };
}

/**
 * Asks the server for the order of the open payment record, if any. Paid and cancelled
 * orders end the record; an unpaid or confirming one keeps it. Null when there is
 * nothing to tell or the server could not be asked (the next return asks again).
 */
export async function checkPaymentInProgress(): Promise<RecoveredPayment | null> {
  if (openHere > 0) return null;
  let userId: string | null;
  let token: string | null;
  try {
    [[, userId], [, token]] = await multiRead([StoreKeys.userId, StoreKeys.token]);
  } catch (error) {
    logError(STORE_READ_ERROR, error);
    return null;
  }
  const record = await readPaymentInProgress(userId);
  if (!record || !token) return null;
  const orderId = record.order_id;
  let order;
  try {
    const reply = await apiCall({
      path: OrderPaths.userOrders,
      body: { user_id: record.user_id, order_id: orderId },
      auth: { kind: 'bearer', token },
      statusText: StatusTexts.order,
    });
    // The screens' own calls end the session.
    if (reply.logout === true) return null;
    order = readOrderDetail(reply);
  } catch (error) {
    logError('Error fetching order:', error);
    return null;
  }
  if (openHere > 0) return null;
  if (!order) {
    await clearPaymentInProgress(orderId);
    return null;
  }
  const status = fieldText(order.order_status);
  const amount = fieldText(order.total_amount) || record.amount;
  let state: PaymentState;
  if (order.payment_received === true || (status === 'Pending payment' && (await holdsPaymentFor(orderId))))
    state = 'confirming';
  else if (order.rzp_status === true || status === 'Pending payment') state = 'unpaid';
  else if (status === 'Cancelled') state = 'expired';
  else state = 'paid';
  if (state === 'paid' || state === 'expired') await clearPaymentInProgress(orderId);
  return { state, orderId, amount, shown: record.shown === true };
}
