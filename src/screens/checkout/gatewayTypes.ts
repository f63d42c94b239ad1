import type { GatewayOptions } from '../../core/ordersApi';
import { addWords, t } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';

addWords(checkoutWords);

export type { GatewayOptions };

/** What a completed payment hands back; only the payment id is relied on. */
export interface GatewayResult {
  razorpay_payment_id: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

/** How a failed or closed checkout rejects. */
export interface GatewayFailure {
  code: string;
  description: string;
}

/** Any rejection turned into `{ code, description }`. */
export function asFailure(value: unknown, fallback = t('checkout.gatewayFailed')): GatewayFailure {
  const v = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return {
    code: typeof v.code === 'string' || typeof v.code === 'number' ? String(v.code) : 'PAYMENT_FAILED',
    description: typeof v.description === 'string' && v.description !== '' ? v.description : fallback,
  };
}

/** A gateway answer is usable only with a payment id text. */
export function asResult(value: unknown): GatewayResult | null {
  if (value === null || typeof value !== 'object') return null;
  const id = (value as Record<string, unknown>).razorpay_payment_id;
  return typeof id === 'string' && id !== '' ? (value as GatewayResult) : null;
}

/** A payment that did not go through, as the failed sheet tells it. */
export interface PaymentFailure {
  /** the gateway's reason in its words */
  reason: string;
  /** the shopper closed the checkout: not a failure */
  cancelled: boolean;
  /** the gateway said the payment failed or was cancelled, so nothing was taken */
  noMoneyTaken: boolean;
}

// Razorpay's codes for a payment it refused (web "payment.failed", the test gateway's decline).
// NOT_OPENED: the checkout never opened (Android found no activity), so nothing was taken either.
const DECLINED = new Set(['PAYMENT_DECLINED', 'BAD_REQUEST_ERROR', 'GATEWAY_ERROR', 'NOT_OPENED']);

/** Any rejection of the checkout read as a failure; the phone SDKs pass the answer as JSON text. */
export function failureOf(value: unknown): PaymentFailure {
  let { code, description: reason } = asFailure(value);
  if (reason.trim().startsWith('{')) {
    try {
      const inner = (JSON.parse(reason) as { error?: Record<string, unknown> }).error ?? {};
      if (typeof inner.description === 'string' && inner.description !== '') reason = inner.description;
      if (inner.reason === 'payment_cancelled') code = 'PAYMENT_CANCELLED';
      else if (typeof inner.code === 'string') code = inner.code;
    } catch {
      // not JSON after all: the text is the reason
    }
  }
  // the phone SDKs call a closed checkout code 2
  const cancelled = code === 'PAYMENT_CANCELLED' || code === '2';
  return { reason, cancelled, noMoneyTaken: cancelled || DECLINED.has(code) };
}

/** How long the gateway may stay open without an answer before the step offers a way out. */
export const GATEWAY_QUIET_MS = 60_000;
