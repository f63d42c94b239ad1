import { apiCall, forceSignOut, StatusTexts, type ApiReply } from './api';
import { cartAfterOrder } from './cartStore';
import { isId, type Id } from './ids';
import { logError } from './log';
import { captureBody, OrderPaths, readCapture } from './ordersApi';
import { raiseRootAlert } from './rootAlert';
import { multiRead, read, remove, STORE_READ_ERROR, StoreKeys, write } from './store';
import { userText } from './userText';

// A payment the gateway took is the only link between the money and the order until
// the server has captured it, so it is kept in the store from before the capture is
// sent until the server has decided, and sent again later if the answer never came.

/** One capture as it is sent. */
export interface PendingCapture {
  razorpay_payment_id: string;
  order_id: Id;
  user_id: string;
  cart_cookie_id: string;
}

export type CaptureOutcome =
  /** the server holds the payment; the record is gone and the local cart emptied */
  | { kind: 'captured' }
  /** `status` false: the server will not take it; the record is gone */
  | { kind: 'refused'; message: string }
  /** an answer that says neither yes nor no; the record stays */
  | { kind: 'unconfirmed'; message: string }
  /** network, status or parse failure, logged; the record stays */
  | { kind: 'failed'; error: unknown }
  /** `logout` true: the caller ends the session; the record waits for the next sign-in */
  | { kind: 'signedOut' };

const LOG_PREFIX = 'Error capturing payment:';
const KEY = StoreKeys.pendingCaptures;

function recordOf(value: unknown): PendingCapture | null {
  if (value === null || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  const { razorpay_payment_id: paymentId, order_id, user_id, cart_cookie_id } = r;
  if (typeof paymentId !== 'string' || paymentId === '' || !isId(order_id)) return null;
  if (typeof user_id !== 'string' || typeof cart_cookie_id !== 'string') return null;
  return { razorpay_payment_id: paymentId, order_id, user_id, cart_cookie_id };
}

/** The stored records; anything unreadable counts as none. */
export function recordsOf(raw: string | null): PendingCapture[] {
  if (raw === null || raw === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(recordOf).filter((r): r is PendingCapture => r !== null);
}

export async function readPendingCaptures(): Promise<PendingCapture[]> {
  return recordsOf(await read(KEY));
}

// Each change reads the list only after the previous one wrote it.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op);
  chain = run.catch(() => undefined);
  return run;
}

function change(edit: (list: PendingCapture[]) => PendingCapture[]): Promise<void> {
  return serial(async () => {
    const next = edit(await readPendingCaptures());
    await (next.length ? write(KEY, JSON.stringify(next)) : remove(KEY));
  });
}

// A record is one payment for one order: a payment id sent with the wrong order (an answer
// that reached another attempt) never replaces, nor removes, the right order's record.
const same = (a: PendingCapture, b: PendingCapture) =>
  a.razorpay_payment_id === b.razorpay_payment_id && a.order_id === b.order_id;
const without = (record: PendingCapture) => (list: PendingCapture[]) => list.filter((r) => !same(r, record));

function keep(record: PendingCapture): Promise<void> {
  return change((list) => [...without(record)(list), record]);
}

function drop(record: PendingCapture): Promise<void> {
  return change(without(record)).catch((error: unknown) => logError('Error saving payment:', error));
}

async function sendAndSettle(record: PendingCapture, token: string): Promise<CaptureOutcome> {
  let reply: ApiReply;
  try {
    reply = await apiCall({
      path: OrderPaths.paymentCapture,
      body: captureBody(record.razorpay_payment_id, record.order_id, record),
      auth: { kind: 'bearer', token },
      statusText: StatusTexts.paymentCapture,
    });
  } catch (error) {
    logError(LOG_PREFIX, error);
    return { kind: 'failed', error };
  }
  if (reply.logout === true) return { kind: 'signedOut' };
  const capture = readCapture(reply);
  if (capture.ok) {
    try {
      // The record goes only once the cart follows the server, so that a later try does it.
      await cartAfterOrder();
      await drop(record);
    } catch (error) {
      logError('Error clearing cart:', error);
    }
    return { kind: 'captured' };
  }
  if (reply.status === false) {
    await drop(record);
    return { kind: 'refused', message: capture.message };
  }
  logError(LOG_PREFIX, capture.message);
  return { kind: 'unconfirmed', message: capture.message };
}

/** One user's records still waiting for their capture. */
export async function owedCaptures(userId: string): Promise<PendingCapture[]> {
  return (await readPendingCaptures()).filter((r) => r.user_id === userId);
}

/** Drops one user's records once their account is gone: nobody can send them any more. */
export function forgetCaptures(userId: string): Promise<void> {
  return change((list) => list.filter((r) => r.user_id !== userId));
}

// Payments the payment step is capturing right now: a retry leaves them alone.
const capturing = new Set<string>();

/** Whether this device still holds a payment for the order whose capture is not confirmed. */
export async function holdsPaymentFor(orderId: Id): Promise<boolean> {
  try {
    return (await readPendingCaptures()).some((r) => r.order_id === orderId);
  } catch (error) {
    logError(STORE_READ_ERROR, error);
    return false;
  }
}

/** The payment step's capture: the record is stored first, then sent. */
export async function capturePayment(record: PendingCapture, token: string): Promise<CaptureOutcome> {
  capturing.add(record.razorpay_payment_id);
  try {
    try {
      await keep(record);
    } catch (error) {
      // Sending now is still the best chance the payment has.
      logError('Error saving payment:', error);
    }
    return await sendAndSettle(record, token);
  } finally {
    capturing.delete(record.razorpay_payment_id);
  }
}

type Notice = { kind: 'captured' };
const listeners = new Set<(notice: Notice) => void>();

/** Told when a retry got a payment captured (the local cart is empty now). */
export function subscribeCaptures(listener: (notice: Notice) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function retryAll(endSession: boolean): Promise<void> {
  let records: PendingCapture[];
  let token: string | null;
  let userId: string | null;
  try {
    const [[, raw], [, stored], [, user]] = await multiRead([KEY, StoreKeys.token, StoreKeys.userId]);
    records = recordsOf(raw);
    token = stored;
    userId = user;
  } catch (error) {
    logError(STORE_READ_ERROR, error);
    return;
  }
  // Signed out: the records wait for their user to sign in again.
  if (!token || !userId) return;
  for (const record of records) {
    // Another account's payment is sent with that account's session only.
    if (record.user_id !== userId) continue;
    if (capturing.has(record.razorpay_payment_id)) continue;
    const outcome = await sendAndSettle(record, token);
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'signedOut') {
      // At start-up the screens' own calls end the session.
      if (endSession) await forceSignOut('keepHome');
      return;
    }
    if (outcome.kind === 'captured') for (const listener of [...listeners]) listener(outcome);
    if (outcome.kind === 'refused')
      raiseRootAlert({ title: userText('dialog.alert'), message: outcome.message });
  }
}

let retrying: Promise<void> | null = null;

/**
 * Sends every stored capture again, one after another, until the server decides each.
 * A retry already under way is joined, not repeated.
 */
export function retryPendingCaptures({ endSession = false }: { endSession?: boolean } = {}): Promise<void> {
  retrying ??= retryAll(endSession).finally(() => {
    retrying = null;
  });
  return retrying;
}
