import {
  initialCheckout,
  type Calculation,
  type CheckoutState,
} from '../src/screens/checkout/checkoutMachine';

// States of the checkout's machine the transition tables start from.
export const calc = (total: string): Calculation => ({ details: { total_amount: total }, termsUrl: '' });
export const at = (patch: Partial<CheckoutState>): CheckoutState => ({
  ...initialCheckout,
  step: 'payment',
  gateway: 'ready',
  ...patch,
});
export const ready = at({ phase: 'ready', shown: calc('644.00'), calcSeq: 1, terms: true });
export const declined = {
  reason: 'Payment declined by the test bank.',
  cancelled: false,
  noMoneyTaken: true,
};
export const anOrder = {
  orderId: 100108,
  estimatedDelivery: 'Mon, 28 Dec 2026',
  amount: '644.00',
  shownAmount: '644.00',
};
export const order = { orderId: 100108, estimatedDelivery: 'Mon' };
