import { isId, type Id } from './ids';
import { logError } from './log';
import { read, remove, StoreKeys, write } from './store';

// Written before the gateway opens, so that an app the system ended during a UPI hand-off
// still knows, when it starts again, which order was being paid. It goes once the outcome
// is known: paid, not paid, or cancelled.

export interface PaymentInProgress {
  user_id: string;
  order_id: Id;
  /** the amount the gateway was opened for, as shown (rupees) */
  amount: string;
  /** when the gateway opened, milliseconds since 1970 */
  started_at: number;
  /** a start after the kill has shown the order's details once already */
  shown?: boolean;
}

const KEY = StoreKeys.paymentInProgress;
const SAVE_ERROR = 'Error saving payment:';

export function recordOf(raw: string | null): PaymentInProgress | null {
  if (raw === null || raw === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (v === null || typeof v !== 'object') return null;
  const { user_id, order_id, amount, started_at, shown } = v as Record<string, unknown>;
  if (typeof user_id !== 'string' || user_id === '' || !isId(order_id) || order_id === '') return null;
  return {
    user_id,
    order_id,
    amount: typeof amount === 'string' ? amount : '',
    started_at: typeof started_at === 'number' ? started_at : 0,
    ...(shown === true ? { shown: true } : {}),
  };
}

/** The open record of this user, if any; a read that fails counts as none (logged). */
export async function readPaymentInProgress(userId: string | null): Promise<PaymentInProgress | null> {
  if (!userId) return null;
  try {
    const record = recordOf(await read(KEY));
    return record && record.user_id === userId ? record : null;
  } catch (error) {
    logError('Error reading value:', error);
    return null;
  }
}

/** Before the gateway opens. A failed write is logged: the payment itself must still be possible. */
export async function notePaymentStarted(record: Omit<PaymentInProgress, 'started_at'>): Promise<void> {
  try {
    await write(KEY, JSON.stringify({ ...record, started_at: Date.now() }));
  } catch (error) {
    logError(SAVE_ERROR, error);
  }
}

/** The order's details were opened for it at a start: later starts only tell. */
export async function markPaymentShown(orderId: Id): Promise<void> {
  try {
    const record = recordOf(await read(KEY));
    if (record && record.order_id === orderId) await write(KEY, JSON.stringify({ ...record, shown: true }));
  } catch (error) {
    logError(SAVE_ERROR, error);
  }
}

/** The outcome of this order's payment is known; another order's record stays. */
export async function clearPaymentInProgress(orderId: Id): Promise<void> {
  try {
    const record = recordOf(await read(KEY));
    if (record && record.order_id === orderId) await remove(KEY);
  } catch (error) {
    logError(SAVE_ERROR, error);
  }
}
