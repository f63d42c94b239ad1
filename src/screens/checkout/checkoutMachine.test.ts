import {
  AMOUNT_CHANGED,
  canPay,
  checkoutReducer,
  initialCheckout,
  type Calculation,
  type CheckoutAction,
  type CheckoutState,
} from './checkoutMachine';
import { t } from '../../i18n/t';

const calc = (total: string): Calculation => ({ details: { total_amount: total }, termsUrl: '' });
const at = (patch: Partial<CheckoutState>): CheckoutState => ({
  ...initialCheckout,
  step: 'payment',
  gateway: 'ready',
  ...patch,
});
const ready = at({ phase: 'ready', shown: calc('644.00'), calcSeq: 1, terms: true });
const declined = { reason: 'Payment declined by the test bank.', cancelled: false, noMoneyTaken: true };
const anOrder = {
  orderId: 100108,
  estimatedDelivery: 'Mon, 28 Dec 2026',
  amount: '644.00',
  shownAmount: '644.00',
};
const order = { orderId: 100108, estimatedDelivery: 'Mon' };

// [case, state before, action, what must hold after (a subset of the state), or 'same' when ignored]
const table: [string, CheckoutState, CheckoutAction, Partial<CheckoutState> | 'same'][] = [
  // the wizard
  [
    'address → summary',
    initialCheckout,
    { type: 'addressDone', address: { ...initialCheckout.address, city: 'Pune' } },
    { step: 'summary' },
  ],
  [
    'a second Continue on the address step does not skip the summary',
    at({ step: 'summary' }),
    { type: 'addressDone', address: initialCheckout.address },
    'same',
  ],
  [
    'summary → payment waits for the cart afresh',
    at({ step: 'summary', phase: 'ready', shown: calc('1.00'), calcSeq: 3 }),
    { type: 'goTo', step: 'payment' },
    { step: 'payment', phase: 'cart', shown: null, calcSeq: 4 },
  ],
  [
    'back to the summary and on again loads the gateway for the new payment step',
    at({ step: 'summary', phase: 'ready', gateway: 'ready' }),
    { type: 'goTo', step: 'payment' },
    { step: 'payment', gateway: 'loading' },
  ],
  ['no jump from the address to the payment', initialCheckout, { type: 'goTo', step: 'payment' }, 'same'],
  ['back from payment', at({ phase: 'ready' }), { type: 'back' }, { step: 'summary' }],
  ['no back while placing', at({ phase: 'placing' }), { type: 'back' }, 'same'],
  ['no back to a summary once the order exists', at({ phase: 'placed' }), { type: 'back' }, 'same'],
  [
    'no summary once the outcome is unknown',
    at({ phase: 'unknown' }),
    { type: 'goTo', step: 'summary' },
    'same',
  ],
  // waiting for the cart, calculating
  ['cart settled → calculating', at({ phase: 'cart' }), { type: 'cartSettled' }, { phase: 'calculating' }],
  [
    'calculated → ready',
    at({ phase: 'calculating', calcSeq: 2 }),
    { type: 'calculated', seq: 2, calculation: calc('9.00') },
    { phase: 'ready', shown: calc('9.00') },
  ],
  [
    'an older calculation is dropped',
    at({ phase: 'calculating', calcSeq: 2 }),
    { type: 'calculated', seq: 1, calculation: calc('9.00') },
    'same',
  ],
  [
    'out of stock',
    at({ phase: 'calculating', calcSeq: 2 }),
    { type: 'outOfStock', seq: 2 },
    { phase: 'outOfStock' },
  ],
  [
    'a failed calculation offers a retry',
    at({ phase: 'calculating', calcSeq: 2 }),
    { type: 'calcFailed', seq: 2, message: 'x' },
    { phase: 'calcFailed', dialog: { title: 'Error', message: 'x', toOrders: false } },
  ],
  [
    'retry waits for the cart again',
    at({ phase: 'calcFailed', calcSeq: 2 }),
    { type: 'retry' },
    { phase: 'cart', calcSeq: 3 },
  ],
  [
    'another order type recalculates',
    ready,
    { type: 'chooseType', orderType: 'COD' },
    { orderType: 'COD', phase: 'cart', shown: null, calcSeq: 2 },
  ],
  [
    'no order type change once placing',
    at({ phase: 'placing' }),
    { type: 'chooseType', orderType: 'COD' },
    'same',
  ],
  // Pay Now
  [
    'Pay Now before the amount is shown',
    at({ phase: 'calculating', terms: true }),
    { type: 'payNow' },
    'same',
  ],
  [
    'Pay Now while the gateway code loads (prepaid)',
    { ...ready, gateway: 'loading' },
    { type: 'payNow' },
    'same',
  ],
  [
    'Pay Now with COD needs no gateway code',
    { ...ready, gateway: 'failed', orderType: 'COD' },
    { type: 'payNow' },
    { phase: 'confirming' },
  ],
  [
    'Pay Now without the terms',
    { ...ready, terms: false },
    { type: 'payNow' },
    { phase: 'ready', dialog: { title: 'Error', message: t('checkout.agreeRequired'), toOrders: false } },
  ],
  ['Pay Now calculates again first', ready, { type: 'payNow' }, { phase: 'confirming', calcSeq: 2 }],
  ['a second Pay Now is ignored', at({ ...ready, phase: 'confirming' }), { type: 'payNow' }, 'same'],
  [
    'the same amount → placing',
    { ...ready, phase: 'confirming' },
    { type: 'confirmed' },
    { phase: 'placing' },
  ],
  [
    'a new amount is shown and asked again',
    { ...ready, phase: 'confirming' },
    { type: 'amountChanged', calculation: calc('700.00') },
    {
      phase: 'ready',
      shown: calc('700.00'),
      dialog: { title: 'Alert', message: AMOUNT_CHANGED('700.00'), toOrders: false },
    },
  ],
  // placing
  [
    'booked → placed with the amount the server placed it for',
    { ...ready, phase: 'placing' },
    { type: 'booked', ...order, amount: '650.00' },
    { phase: 'placed', sheet: 'status', order: { ...order, amount: '650.00', shownAmount: '644.00' } },
  ],
  [
    'prepaid → gateway; a placement without its amount keeps the shown one',
    { ...ready, phase: 'placing' },
    { type: 'toGateway', ...order, amount: '' },
    { phase: 'gateway', order: { ...order, amount: '644.00', shownAmount: '644.00' } },
  ],
  [
    'refused → failed',
    { ...ready, phase: 'placing' },
    { type: 'refused' },
    { phase: 'failed', sheet: 'failed' },
  ],
  [
    'the cart changed since its price → priced again, terms kept, Pay Now asks again',
    { ...ready, phase: 'placing' },
    { type: 'cartChanged', message: 'Your cart changed. Please check the new amount.' },
    {
      phase: 'cart',
      shown: null,
      terms: true,
      calcSeq: ready.calcSeq + 1,
      dialog: { title: 'Alert', message: 'Your cart changed. Please check the new amount.', toOrders: false },
    },
  ],
  [
    'answer lost → unknown, "OK" leads to the orders, which say the order may exist',
    { ...ready, phase: 'placing' },
    { type: 'stalled', message: 'm', placement: true },
    { phase: 'unknown', dialog: { title: 'Error', message: 'm', toOrders: true, mayBePlaced: true } },
  ],
  // the gateway and the capture
  ['paid → capturing', at({ phase: 'gateway' }), { type: 'gatewayPaid' }, { phase: 'capturing' }],
  [
    'failed or closed → failed, with what the gateway said',
    at({ phase: 'gateway' }),
    { type: 'gatewayFailed', failure: declined },
    { phase: 'failed', sheet: 'failed', failure: declined },
  ],
  [
    '"Try again": the same order at the gateway, one attempt more',
    at({ phase: 'failed', sheet: 'failed', failure: declined, order: anOrder, attempt: 1 }),
    { type: 'retryPayment' },
    { phase: 'gateway', sheet: 'none', failure: null, attempt: 2 },
  ],
  [
    '"Pay cash on delivery" only where the order allows it',
    at({ phase: 'failed', sheet: 'failed', failure: declined, order: anOrder, codAvailable: false }),
    { type: 'chooseCod' },
    { phase: 'failed', sheet: 'failed' },
  ],
  [
    'cash on delivery taken: placed, for the new total',
    at({ phase: 'toCod', failure: declined, order: anOrder, codAvailable: true }),
    { type: 'codBooked', amount: '693.00' },
    {
      phase: 'placed',
      sheet: 'status',
      orderType: 'COD',
      order: { ...anOrder, amount: '693.00', shownAmount: '' },
    },
  ],
  [
    "cash on delivery refused: back on the failed sheet with the shop's words, no second offer",
    at({ phase: 'toCod', failure: declined, order: anOrder, codAvailable: true }),
    { type: 'codRefused', message: 'Verify your phone to pay cash on delivery' },
    {
      phase: 'failed',
      sheet: 'failed',
      codAvailable: false,
      failure: { ...declined, reason: 'Verify your phone to pay cash on delivery' },
    },
  ],
  [
    'a silent gateway offers a way out',
    at({ phase: 'gateway' }),
    { type: 'gatewayQuiet' },
    { phase: 'gateway', gatewayQuiet: true },
  ],
  ['no way-out dialog once the capture is out', at({ phase: 'capturing' }), { type: 'gatewayQuiet' }, 'same'],
  [
    'captured → placed',
    at({ phase: 'capturing' }),
    { type: 'captured' },
    { phase: 'placed', sheet: 'status' },
  ],
  [
    'capture unconfirmed → unknown: the order exists, only its payment is unsure',
    at({ phase: 'capturing' }),
    { type: 'stalled', message: 'm' },
    { phase: 'unknown', dialog: { title: 'Error', message: 'm', toOrders: true, mayBePlaced: false } },
  ],
  [
    'a late gateway answer after leaving the gateway state',
    at({ phase: 'unknown' }),
    { type: 'gatewayPaid' },
    'same',
  ],
];

describe('checkout transitions', () => {
  it.each(table)('%s', (_case, before, action, after) => {
    const next = checkoutReducer(before, action);
    if (after === 'same') expect(next).toBe(before);
    else expect(next).toMatchObject(after);
  });

  it('opens Pay Now only with an amount on screen and, for prepaid, the gateway code', () => {
    expect(canPay(ready)).toBe(true);
    expect(canPay({ ...ready, gateway: 'failed' })).toBe(false);
    expect(canPay({ ...ready, shown: null })).toBe(false);
    expect(canPay({ ...ready, phase: 'placed' })).toBe(false);
  });
});
