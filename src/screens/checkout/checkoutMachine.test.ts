import {
  AMOUNT_CHANGED,
  canPay,
  checkoutReducer,
  initialCheckout,
  type CheckoutAction,
  type CheckoutState,
} from './checkoutMachine';
import { at, calc, ready } from '../../../test/checkoutStates';
import { t } from '../../i18n/t';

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
