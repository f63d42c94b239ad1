import { AppState, DeviceEventEmitter, Platform } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { asFailure, asResult, type GatewayOptions, type GatewayResult } from './gatewayTypes';
import { openTestCheckout } from './TestCheckoutSheet';
import { config } from '../../config';
import { logError } from '../../core/log';
import { addWords, t } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';

addWords(checkoutWords);

export { TestCheckoutHost as GatewayHost } from './TestCheckoutSheet';
export type { GatewayFailure, GatewayOptions, GatewayResult } from './gatewayTypes';

// Razorpay's module removes its listeners only when an answer arrives: those of a checkout
// that never answered would take the next checkout's answer. Each open is an attempt of its
// own, and only the newest attempt's answer counts.
const EVENTS = ['Razorpay::PAYMENT_SUCCESS', 'Razorpay::PAYMENT_ERROR', 'Razorpay::EXTERNAL_WALLET_SELECTED'];

/**
 * On Android the checkout is an activity of its own, so ours goes to the background when it
 * opens. Still in the foreground this long after open(): the module found no activity to
 * open from and will never answer.
 */
export const NO_ACTIVITY_MS = 5000;

let attempts = 0;
let current = 0;
// Ends the attempt before, which the module will never answer now, so that nobody waits on it.
let supersede: (() => void) | null = null;

/** The attempt the newest open() started (0 before any). */
export const currentAttempt = () => current;

const noOpen = () => asFailure({ code: 'NOT_OPENED' }, t('checkout.gatewayNoOpen'));

function openedWithin(ms: number): { failed: Promise<never>; stop: () => void } {
  let stop = () => undefined as void;
  const failed = new Promise<never>((_, reject) => {
    if (AppState.currentState !== 'active') return;
    const timer = setTimeout(() => reject(noOpen()), ms);
    const listener = AppState.addEventListener('change', (next) => {
      if (next !== 'active') stop();
    });
    stop = () => {
      clearTimeout(timer);
      listener.remove();
    };
  });
  return { failed, stop: () => stop() };
}

/**
 * Android/iOS: Razorpay's native checkout (the test sheet when the build asks for it).
 * Rejects with `{ code, description }` when the payment fails, is closed, cannot open, or
 * a newer attempt took over.
 */
export async function openCheckout(options: GatewayOptions): Promise<GatewayResult> {
  if (config.paymentGateway === 'test') return openTestCheckout(options);
  const attempt = ++attempts;
  for (const event of EVENTS) DeviceEventEmitter.removeAllListeners(event);
  supersede?.();
  current = attempt;
  const superseded = new Promise<never>((_, reject) => {
    supersede = () => reject(asFailure({ code: 'STALE_ATTEMPT' }));
  });
  const watch = Platform.OS === 'android' ? openedWithin(NO_ACTIVITY_MS) : null;
  let response: unknown;
  try {
    // No callbacks: with them the promise never settles.
    const answer = RazorpayCheckout.open(options);
    response = await Promise.race(watch ? [answer, superseded, watch.failed] : [answer, superseded]);
  } catch (failure) {
    if (current !== attempt) throw stale(attempt);
    throw asFailure(failure);
  } finally {
    watch?.stop();
    if (current === attempt) supersede = null;
  }
  if (current !== attempt) throw stale(attempt);
  const result = asResult(response);
  if (!result) throw asFailure(null);
  return result;
}

function stale(attempt: number) {
  logError('Payment answer for an earlier attempt ignored:', `attempt ${attempt}`);
  return asFailure({ code: 'STALE_ATTEMPT' });
}
