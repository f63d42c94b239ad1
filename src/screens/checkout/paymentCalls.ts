import type { StoredOrder } from './addressStore';
import type { Calculation, OrderType } from './checkoutMachine';
import type { GatewayHost, openCheckout } from './gateway';
import { failureOf, type PaymentFailure } from './gatewayTypes';
import { refusedField, type RefusedField } from '../../core/addressChecks';
import { apiCall, StatusFailure, StatusTexts, type ApiReply, type StatusText } from '../../core/api';
import { cartAfterOrder } from '../../core/cartStore';
import type { Id } from '../../core/ids';
import { logError } from '../../core/log';
import {
  calculateBody,
  gatewayOptions,
  OrderPaths,
  placeOrderBody,
  readCalculation,
  readPlacement,
  type Placement,
} from '../../core/ordersApi';
import { clearPaymentInProgress, notePaymentStarted } from '../../core/paymentInProgress';
import { holdRecovery } from '../../core/paymentRecovery';
import { capturePayment, type CaptureOutcome } from '../../core/pendingCapture';
import { fieldText } from '../../core/productFields';
import type { CallResult } from '../../core/useApi';
import { failureText } from '../../core/userText';
import { addWords, t } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';

addWords(checkoutWords);

// The payment step's calls as plain functions: each turns one answer into what the
// checkout state needs, so that the flow hook only sequences them.

/**
 * The call's fixed status text, or the plain connection message for any other failure: an
 * order whose answer was lost may still exist. The exception's own text only goes to the log.
 */
export const lostAnswerText = (error: unknown, statusText: StatusText) =>
  error instanceof StatusFailure && error.words === statusText.key
    ? failureText(error)
    : t('failure.network');

export const codFlag = (type: OrderType): 'yes' | 'no' => (type === 'COD' ? 'yes' : 'no');

interface GatewayModule {
  openCheckout: typeof openCheckout;
  GatewayHost: typeof GatewayHost;
}

// The gateway (and Razorpay's code) loads with the payment step, not with the app. A
// failed download is tried again a couple of times before the step offers "Try again".
let gatewayModule: Promise<GatewayModule> | null = null;
const GATEWAY_TRIES = 3;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function loadGateway(): Promise<GatewayModule> {
  gatewayModule ??= (async () => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await import('./gateway');
      } catch (error) {
        if (attempt >= GATEWAY_TRIES) throw error;
        await pause(500 * attempt);
      }
    }
  })().catch((error: unknown) => {
    gatewayModule = null;
    throw error;
  });
  return gatewayModule;
}

export type CalcOutcome =
  | { kind: 'priced'; calculation: Calculation }
  | { kind: 'outOfStock' }
  | { kind: 'failed'; message: string }
  /** the shop refused a field of the address, in its own words */
  | { kind: 'refused'; field: RefusedField; message: string }
  /** overtaken, left, or the session ended (already handled) */
  | { kind: 'none' };

export function calcOutcome(result: CallResult): CalcOutcome {
  if (result.kind === 'failed') return { kind: 'failed', message: failureText(result.error) };
  if (result.kind !== 'ok') return { kind: 'none' };
  const { status, message } = result.reply;
  if (status === false && typeof message === 'string' && message.trim() !== '') {
    const field = refusedField(message);
    return field ? { kind: 'refused', field, message } : { kind: 'failed', message };
  }
  try {
    const calculation = readCalculation(result.reply);
    if (calculation.kind === 'outOfStock') return { kind: 'outOfStock' };
    return {
      kind: 'priced',
      calculation: { details: calculation.priceDetails, termsUrl: calculation.termsUrl },
    };
  } catch (error) {
    logError('Error calculating payment:', error);
    return { kind: 'failed', message: failureText(error) };
  }
}

export const calcRequest = ({ inputs }: StoredOrder, type: OrderType) => ({
  path: OrderPaths.calculatePayment,
  body: calculateBody(inputs, codFlag(type)),
  statusText: StatusTexts.calculatePayment,
});

export type PlaceOutcome =
  { kind: 'placement'; placement: Placement } | { kind: 'signedOut' } | { kind: 'stalled'; message: string };

/** Sent with the plain API call: it runs to its end even when the step is left. */
export async function placeOrder(order: StoredOrder, type: OrderType): Promise<PlaceOutcome> {
  let reply: ApiReply;
  try {
    reply = await apiCall({
      path: OrderPaths.placeOrder,
      body: placeOrderBody(order.inputs, codFlag(type)),
      auth: { kind: 'bearer', token: order.token },
      statusText: StatusTexts.placeOrder,
    });
  } catch (error) {
    logError('Error placing order:', error);
    return { kind: 'stalled', message: lostAnswerText(error, StatusTexts.placeOrder) };
  }
  if (reply.logout === true) return { kind: 'signedOut' };
  try {
    return { kind: 'placement', placement: readPlacement(reply) };
  } catch (error) {
    logError('Error placing order:', error);
    return { kind: 'stalled', message: failureText(error) };
  }
}

export type GatewayOutcome =
  { kind: 'paid'; paymentId: string } | { kind: 'failed'; failure: PaymentFailure };

/** The gateway's payment id, or what it said when the payment failed or was closed. */
/** A placement the gateway is to be opened for. */
export type PayPlacement = Extract<Placement, { kind: 'pay' }>;

export async function payAtGateway(placement: PayPlacement): Promise<GatewayOutcome> {
  try {
    const gateway = await loadGateway();
    const result = await gateway.openCheckout(gatewayOptions(placement.rzpDetails));
    return { kind: 'paid', paymentId: result.razorpay_payment_id };
  } catch (failure) {
    logError('Payment not completed:', failure);
    return { kind: 'failed', failure: failureOf(failure) };
  }
}

/**
 * The gateway, with the order written down before it opens (an app ended during the hand-off
 * still knows which order was being paid) and while nothing else asks about it.
 */
export async function payWrittenDown(
  userId: string,
  placement: Extract<Placement, { kind: 'pay' }>,
  shownAmount: string,
): Promise<GatewayOutcome> {
  const { orderId } = placement;
  await notePaymentStarted({ user_id: userId, order_id: orderId, amount: placement.amount || shownAmount });
  const release = holdRecovery();
  const paid = await payAtGateway(placement).finally(release);
  // Only a payment the gateway said it did not take is over; a lost answer may hide one.
  if (paid.kind === 'failed' && paid.failure.noMoneyTaken) await clearPaymentInProgress(orderId);
  return paid;
}

export type CodOutcome =
  | { kind: 'booked'; amount: string }
  | { kind: 'refused'; message: string }
  | { kind: 'signedOut' }
  | { kind: 'stalled'; message: string };

/** Asks the shop to take the unpaid online order as cash on delivery instead. */
export async function payByCod(order: StoredOrder, orderId: Id): Promise<CodOutcome> {
  const { user_id, cart_cookie_id } = order.inputs;
  let reply: ApiReply;
  try {
    reply = await apiCall({
      path: OrderPaths.payByCod,
      body: { user_id, cart_cookie_id, order_id: orderId },
      auth: { kind: 'bearer', token: order.token },
      statusText: StatusTexts.placeOrder,
    });
  } catch (error) {
    logError('Error placing order:', error);
    return { kind: 'stalled', message: lostAnswerText(error, StatusTexts.placeOrder) };
  }
  if (reply.logout === true) return { kind: 'signedOut' };
  if (reply.status !== true) {
    const said = fieldText(reply.message);
    return { kind: 'refused', message: said || t('checkout.codRefused') };
  }
  const data =
    reply.data !== null && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
  return { kind: 'booked', amount: fieldText(data.total_amount) };
}

export function capture(order: StoredOrder, paymentId: string, orderId: Id): Promise<CaptureOutcome> {
  const { user_id, cart_cookie_id } = order.inputs;
  return capturePayment(
    { razorpay_payment_id: paymentId, order_id: orderId, user_id, cart_cookie_id },
    order.token,
  );
}

// The sheet waits this long at most for the cart to follow the server: the order exists already.
const CART_FOLLOW_WAIT_MS = 3000;

/** The order exists all the same when the local cart cannot follow it; the sheet must say so. */
export async function followCartQuietly(): Promise<void> {
  try {
    await Promise.race([cartAfterOrder(), pause(CART_FOLLOW_WAIT_MS)]);
  } catch (error) {
    logError('Error clearing cart:', error);
  }
}

export function captureFailure(outcome: Exclude<CaptureOutcome, { kind: 'captured' | 'signedOut' }>) {
  return outcome.kind === 'failed'
    ? lostAnswerText(outcome.error, StatusTexts.paymentCapture)
    : outcome.message;
}
