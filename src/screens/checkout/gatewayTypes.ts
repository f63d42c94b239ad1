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
