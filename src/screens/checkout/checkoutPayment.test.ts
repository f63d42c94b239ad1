/*
 * Follows an order through the reducer from placement to its outcome: booked at once, paid at the
 * gateway and captured, failed, switched to cash on delivery, or left unknown. Each row gives a
 * state, one action and the fields expected afterwards, with 'same' where the action comes in a
 * phase that must ignore it. Failure leads on to two more paths, another gateway attempt for the
 * same order or cash on delivery, and both need the stored failure and order, which is why those
 * rows supply them.
 */
import { checkoutReducer, type CheckoutAction, type CheckoutState } from './checkoutMachine';
import { at, ready, declined, anOrder, order } from '../../../test/checkoutStates';

// [case, state before, action, what must hold after (a subset of the state), or 'same' when ignored]
const table: [string, CheckoutState, CheckoutAction, Partial<CheckoutState> | 'same'][] = [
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

describe('checkout transitions: placing, the gateway and the capture', () => {
  it.each(table)('%s', (_case, before, action, after) => {
    // One action is enough even where the reducer combines steps: cartChanged clears the price,
    // raises calcSeq and sets the dialog in a single call, and leaves the terms accepted. A
    // stalled action without placement must give mayBePlaced false, not undefined, since the
    // reducer compares it with true.
    const next = checkoutReducer(before, action);
    // For 'same' the reducer must hand back the identical object, as when gatewayPaid arrives in
    // the unknown phase. Other rows check only the fields they list, so a field that matters to a
    // case has to be written in its row; the refused cash on delivery offer is checked this way,
    // by the phase and sheet staying failed.
    if (after === 'same') expect(next).toBe(before);
    else expect(next).toMatchObject(after);
  });
});
