import RazorpayCheckout from 'react-native-razorpay';

import { asFailure, asResult, type GatewayOptions, type GatewayResult } from './gatewayTypes';
import { openTestCheckout } from './TestCheckoutSheet';
import { config } from '../../config';

export { TestCheckoutHost as GatewayHost } from './TestCheckoutSheet';
export type { GatewayFailure, GatewayOptions, GatewayResult } from './gatewayTypes';

/**
 * Android/iOS: Razorpay's native checkout (the test sheet when the build asks for it).
 * Rejects with `{ code, description }` when the payment fails or is closed.
 */
export async function openCheckout(options: GatewayOptions): Promise<GatewayResult> {
  if (config.paymentGateway === 'test') return openTestCheckout(options);
  let response: unknown;
  try {
    // No callbacks: with them the promise never settles.
    response = await RazorpayCheckout.open(options);
  } catch (failure) {
    throw asFailure(failure);
  }
  const result = asResult(response);
  if (!result) throw asFailure(null);
  return result;
}
