/*
 * Runs the recovery check against a stored payment record and a faked order answer, and checks
 * what it reports and whether the record survives. Each test starts signed in as user 7 with one
 * open record. The check reads session and record from the store, asks the server for that order,
 * and turns the answer into a state. Paid, expired or vanished orders end the record; open ones
 * and failed calls keep it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkPaymentInProgress, holdRecovery } from './paymentRecovery';
import { fullReset, multiWrite, read } from './store';
import { fakeFetch } from '../../test/fakeFetch';

const RECORD = { user_id: '7', order_id: 100108, amount: '644.00', started_at: 1 };
/**
 * The given fields are spread last, so a row can add to the order or override its defaults.
 */
const order = (fields: object) => ({
  json: { status: true, data: [{ order_id: 100108, total_amount: '644.00', products: [], ...fields }] },
});
const pending = { order_status: 'Pending payment' };

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await multiWrite([
    ['token', 'tok'],
    ['user_id', '7'],
    ['payment_in_progress', JSON.stringify(RECORD)],
  ]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the last payment, asked of the server on coming back', () => {
  // Columns: answer, expected state, whether the record stays, extra store entries. In the row
  // with a held capture, rzp_status true alone would mean unpaid; the capture for order 100108 is
  // looked at first and makes it confirming.
  it.each<[string, Parameters<typeof fakeFetch>[0][string], string | null, boolean, [string, string][]?]>([
    ['paid and captured', order({ order_status: 'Processing', rzp_status: false }), 'paid', false],
    [
      'taken, being confirmed',
      order({ ...pending, rzp_status: false, payment_received: true }),
      'confirming',
      true,
    ],
    ['not paid, payable again', order({ ...pending, rzp_status: true, rzp_details: {} }), 'unpaid', true],
    ['not paid in time', order({ order_status: 'Cancelled', rzp_status: false }), 'expired', false],
    [
      'the server has not heard yet, but this device holds the payment',
      order({ ...pending, rzp_status: true }),
      'confirming',
      true,
      [
        [
          'pending_captures',
          JSON.stringify([
            { razorpay_payment_id: 'pay_1', order_id: 100108, user_id: '7', cart_cookie_id: 'c' },
          ]),
        ],
      ],
    ],
    ['no answer: asked again next time', { error: 'Network request failed' }, null, true],
    ['no such order any more', { json: { status: true, data: [] } }, null, false],
  ])('%s', async (_name, answer, state, kept, extra = []) => {
    await multiWrite(extra);
    const net = fakeFetch({ '/v1/userorders': answer });
    const found = await checkPaymentInProgress();
    expect(found?.state ?? null).toBe(state);
    if (found) expect(found).toMatchObject({ orderId: 100108, amount: '644.00' });
    expect(net.bodies('/v1/userorders')).toEqual([{ user_id: '7', order_id: 100108 }]);
    expect((await read('payment_in_progress')) !== null).toBe(kept);
  });

  it("asks nothing for another account's record, or while this run's checkout is open", async () => {
    const net = fakeFetch({ '/v1/userorders': order(pending) });
    const release = holdRecovery();
    expect(await checkPaymentInProgress()).toBeNull();
    // Released before the next check, or its null would come from the hold and not from the other
    // account.
    release();
    await multiWrite([['user_id', '9']]);
    expect(await checkPaymentInProgress()).toBeNull();
    expect(net.sent).toEqual([]);
  });
});
