import type { GatewayOptions, GatewayResult } from './gatewayTypes';
import { openRazorpayWeb } from './razorpayWeb';
import { openTestCheckout } from './TestCheckoutSheet';
import { config } from '../../config';

export { TestCheckoutHost as GatewayHost } from './TestCheckoutSheet';
export type { GatewayFailure, GatewayOptions, GatewayResult } from './gatewayTypes';

/**
 * Web and tests: the test checkout sheet, or Razorpay's web checkout when the build
 * asks for it. Rejects with `{ code, description }` when the payment fails or is closed.
 */
export function openCheckout(options: GatewayOptions): Promise<GatewayResult> {
  return config.paymentGateway === 'razorpay' ? openRazorpayWeb(options) : openTestCheckout(options);
}
