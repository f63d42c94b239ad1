import AsyncStorage from '@react-native-async-storage/async-storage';

import { subscribeForcedSignOut } from './api';
import {
  capturePayment,
  readPendingCaptures,
  recordsOf,
  retryPendingCaptures,
  subscribeCaptures,
  type PendingCapture,
} from './pendingCapture';
import { subscribeRootAlerts, type RootAlert } from './rootAlert';
import { fullReset, homeKeepingReset, multiRead, multiWrite } from './store';
import { fakeFetch } from '../../test/fakeFetch';
import { signedIn } from '../../test/signedIn';

const A: PendingCapture = {
  razorpay_payment_id: 'pay_A',
  order_id: 100108,
  user_id: '7',
  cart_cookie_id: 'ck-7',
};
const B: PendingCapture = { ...A, razorpay_payment_id: 'pay_B', order_id: '100109' };

type Answer = Parameters<typeof fakeFetch>[0][string];

let alerts: RootAlert[];
let captures: number;
let stops: (() => void)[];
const signedOut = jest.fn();
subscribeForcedSignOut(signedOut);
const keptIds = async () => (await readPendingCaptures()).map((r) => r.razorpay_payment_id);
const cart = async () => Object.fromEntries(await multiRead(['cartItems', 'cart_quantity']));
const FULL_CART = { cartItems: '[1001]', cart_quantity: '1' };

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await signedIn({
    cartItems: FULL_CART.cartItems,
    cart_quantity: FULL_CART.cart_quantity,
    pending_captures: JSON.stringify([A]),
  });
  alerts = [];
  captures = 0;
  signedOut.mockClear();
  stops = [subscribeRootAlerts((a) => alerts.push(a)), subscribeCaptures(() => (captures += 1))];
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  stops.forEach((stop) => stop());
  jest.restoreAllMocks();
});

describe('retrying a kept capture', () => {
  it.each<[string, Answer, { kept: string[]; cartEmptied: boolean; alert?: string }]>([
    ['captured', { json: { status: true, message: 'Payment successful' } }, { kept: [], cartEmptied: true }],
    [
      'refused',
      { json: { status: false, message: 'Payment could not be verified.' } },
      { kept: [], cartEmptied: false, alert: 'Payment could not be verified.' },
    ],
    ['no connection', { error: 'Network request failed' }, { kept: ['pay_A'], cartEmptied: false }],
    ['a failure status', { status: 502, text: 'Bad gateway' }, { kept: ['pay_A'], cartEmptied: false }],
    ['an answer cut off', { text: '{"status":tr' }, { kept: ['pay_A'], cartEmptied: false }],
    ['neither yes nor no', { json: { message: 'Try later' } }, { kept: ['pay_A'], cartEmptied: false }],
  ])('%s', async (_case, answer, expected) => {
    const net = fakeFetch({ '/v1/paymentcapture': answer, '/v1/cart': { json: { status: true, data: [] } } });
    await retryPendingCaptures({ endSession: true });
    const [sent] = net.sent;
    expect(sent.headers.Authorization).toBe('Bearer tok');
    // The same ids as the first try, the order id's type kept.
    expect(sent.body).toBe(
      '{"razorpay_payment_id":"pay_A","order_id":100108,"user_id":"7","cart_cookie_id":"ck-7"}',
    );
    expect(await keptIds()).toEqual(expected.kept);
    expect(await cart()).toEqual(expected.cartEmptied ? { cartItems: null, cart_quantity: '0' } : FULL_CART);
    expect(captures).toBe(expected.cartEmptied ? 1 : 0);
    expect(alerts).toEqual(expected.alert ? [{ title: 'Alert', message: expected.alert }] : []);

    // A decided payment is never sent again, so a refusal is told once.
    await retryPendingCaptures({ endSession: true });
    expect(net.sent.filter((r) => r.path === '/v1/paymentcapture')).toHaveLength(
      expected.kept.length ? 2 : 1,
    );
    expect(alerts).toHaveLength(expected.alert ? 1 : 0);
  });

  it('ends the session on an answer that says so and keeps the payment for the next sign-in', async () => {
    fakeFetch({ '/v1/paymentcapture': { json: { status: false, logout: true } } });
    await retryPendingCaptures({ endSession: true });
    expect(signedOut).toHaveBeenCalledWith({ route: true });
    expect(await keptIds()).toEqual(['pay_A']);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['the sign-out', fullReset],
    ['a forced sign-out', homeKeepingReset],
  ])('%s keeps the payments; they are sent once their user is signed in again', async (_case, reset) => {
    await reset();
    const net = fakeFetch({
      '/v1/paymentcapture': { json: { status: true } },
      '/v1/cart': { json: { status: true, data: [] } },
    });
    await retryPendingCaptures({ endSession: true });
    expect(net.sent).toEqual([]);
    expect(await keptIds()).toEqual(['pay_A']);
    // Another account on this device leaves them alone.
    await multiWrite([
      ['token', 'tok-9'],
      ['user_id', '9'],
    ]);
    await retryPendingCaptures({ endSession: true });
    expect(net.sent).toEqual([]);
    await multiWrite([
      ['token', 'tok-7'],
      ['user_id', '7'],
    ]);
    await retryPendingCaptures({ endSession: true });
    const captures = net.sent.filter((r) => r.path === '/v1/paymentcapture');
    expect(captures.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-7']);
    expect(await keptIds()).toEqual([]);
  });

  it('sends nothing without a session', async () => {
    await multiWrite([['token', '']]);
    const net = fakeFetch({});
    await retryPendingCaptures();
    expect(net.sent).toEqual([]);
    expect(await keptIds()).toEqual(['pay_A']);
  });

  it('sends each kept payment once, one after another, however many retries start', async () => {
    await multiWrite([['pending_captures', JSON.stringify([A, B])]]);
    let open = 0;
    let most = 0;
    const net = fakeFetch({
      '/v1/paymentcapture': async () => {
        most = Math.max(most, ++open);
        await new Promise((r) => setTimeout(r, 10));
        open -= 1;
        return { json: { status: true } };
      },
    });
    jest.useFakeTimers();
    try {
      const both = Promise.all([retryPendingCaptures(), retryPendingCaptures()]);
      await jest.advanceTimersByTimeAsync(20);
      await both;
    } finally {
      jest.useRealTimers();
    }
    expect(net.bodies('/v1/paymentcapture').map((b) => b.razorpay_payment_id)).toEqual(['pay_A', 'pay_B']);
    expect(most).toBe(1);
    expect(await keptIds()).toEqual([]);
  });

  it('stops at a lost connection and keeps what was not sent', async () => {
    await multiWrite([['pending_captures', JSON.stringify([A, B])]]);
    const net = fakeFetch({ '/v1/paymentcapture': { error: 'Network request failed' } });
    await retryPendingCaptures();
    expect(net.sent).toHaveLength(1);
    expect(await keptIds()).toEqual(['pay_A', 'pay_B']);
  });
});

describe('the payment step capture', () => {
  it('is in the store before it is sent, and gone once the server has it', async () => {
    await AsyncStorage.removeItem('pending_captures');
    let keptWhenSent: string[] = [];
    fakeFetch({
      '/v1/paymentcapture': async () => {
        keptWhenSent = recordsOf(await AsyncStorage.getItem('pending_captures')).map(
          (r) => r.razorpay_payment_id,
        );
        return { json: { status: true } };
      },
    });
    expect(await capturePayment(B, 'tok')).toEqual({ kind: 'captured' });
    expect(keptWhenSent).toEqual(['pay_B']);
    expect(await keptIds()).toEqual([]);
  });

  it('keeps an earlier payment beside a new one whose capture fails too', async () => {
    fakeFetch({ '/v1/paymentcapture': { error: 'Network request failed' } });
    expect((await capturePayment(B, 'tok')).kind).toBe('failed');
    expect(await readPendingCaptures()).toEqual([A, B]);
  });

  it.each([['{not json'], ['"pay_A"'], ['[{"razorpay_payment_id":"","order_id":1}]'], ['[null,7]']])(
    'reads the unreadable %s as nothing kept',
    (raw) => {
      expect(recordsOf(raw)).toEqual([]);
    },
  );
});
