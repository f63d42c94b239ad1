import { act } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, NativeModules, Platform, type AppStateStatus } from 'react-native';

import type * as GatewayModule from './gateway.native';
import { config } from '../../config';

type Gateway = typeof GatewayModule;

const nativeOpen = jest.fn();
NativeModules.RNRazorpayCheckout = { open: nativeOpen };
NativeModules.RazorpayEventEmitter = { addListener: jest.fn(), removeListeners: jest.fn() };

// Razorpay's own JavaScript, with its native side answered at the bridge: the events its
// native module emits, and open() as the module receives it.
jest.unmock('react-native-razorpay');

const SUCCESS = 'Razorpay::PAYMENT_SUCCESS';
const ERROR = 'Razorpay::PAYMENT_ERROR';
const options = (order: string) =>
  ({ key: 'rzp_test', amount: 64400, notes: { vortelan_order_id: order } }) as never;

const gateway: Gateway = require('./gateway.native');
const setAppState = (state: AppStateStatus) => ((AppState as { currentState: string }).currentState = state);
let appListeners: ((s: AppStateStatus) => void)[];
let logged: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  nativeOpen.mockClear();
  jest.replaceProperty(config, 'paymentGateway', 'razorpay');
  setAppState('active');
  appListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== listener)) } as never;
  });
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The checkout activity opens over ours (Android), or the sheet over it (iOS). */
const checkoutShown = () => {
  if (Platform.OS !== 'android') return;
  setAppState('background');
  appListeners.forEach((l) => l('background'));
};
const answer = (event: string, data: object) => act(() => DeviceEventEmitter.emit(event, data));

/** Where one attempt ends: resolved with a payment id, rejected with a code, or still waiting. */
async function outcome(p: Promise<{ razorpay_payment_id: string }>) {
  let result: string = 'waiting';
  p.then(
    (r) => (result = r.razorpay_payment_id),
    (f: { code: string; description: string }) => (result = `${f.code}: ${f.description}`),
  );
  await act(async () => undefined);
  return result;
}

// Razorpay's native module exists on Android and iOS only.
(Platform.OS === 'web' ? describe.skip : describe)('one Razorpay checkout at a time', () => {
  it.each<[string, (g: Gateway) => Promise<string[]>, string[]]>([
    [
      'answered: the payment id',
      async (g: Gateway) => {
        const a = g.openCheckout(options('1'));
        checkoutShown();
        await answer(SUCCESS, { razorpay_payment_id: 'pay_1' });
        return [await outcome(a)];
      },
      ['pay_1'],
    ],
    [
      "cancelled: the gateway's code and words",
      async (g: Gateway) => {
        const a = g.openCheckout(options('1'));
        checkoutShown();
        await answer(ERROR, { code: 0, description: 'Payment cancelled by user' });
        return [await outcome(a)];
      },
      ['0: Payment cancelled by user'],
    ],
    [
      "two attempts: the first never answered; the answer is the second's only",
      async (g: Gateway) => {
        const first = g.openCheckout(options('1'));
        checkoutShown();
        const second = g.openCheckout(options('2'));
        await answer(SUCCESS, { razorpay_payment_id: 'pay_2' });
        return [await outcome(first), await outcome(second)];
      },
      ['STALE_ATTEMPT: The payment did not go through.', 'pay_2'],
    ],
    [
      'a late answer after the attempt that waited for it was replaced and cancelled: nobody takes it',
      async (g: Gateway) => {
        const first = g.openCheckout(options('1'));
        checkoutShown();
        const second = g.openCheckout(options('2'));
        await answer(ERROR, { code: 0, description: 'Payment cancelled by user' });
        await answer(SUCCESS, { razorpay_payment_id: 'pay_late' });
        return [await outcome(first), await outcome(second)];
      },
      ['STALE_ATTEMPT: The payment did not go through.', '0: Payment cancelled by user'],
    ],
    [
      'the app killed before the answer: the attempt waits, nothing is taken for it',
      async (g: Gateway) => {
        const a = g.openCheckout(options('1'));
        checkoutShown();
        await act(async () => jest.advanceTimersByTime(10 * 60_000));
        return [await outcome(a)];
      },
      ['waiting'],
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run(gateway)).toEqual(expected);
    // Razorpay's own open() received the options each time, as given.
    expect(nativeOpen.mock.calls[0][0]).toEqual(options('1'));
    // no listener of an attempt is left behind once its answer came
    expect(DeviceEventEmitter.listenerCount(SUCCESS)).toBe(expected.includes('waiting') ? 1 : 0);
  });

  it('open() with no activity to open from (Android): a failure the user sees; iOS keeps waiting', async () => {
    const a = gateway.openCheckout(options('1'));
    await act(async () => jest.advanceTimersByTime(gateway.NO_ACTIVITY_MS));
    expect(await outcome(a)).toBe(
      Platform.OS === 'android' ? 'NOT_OPENED: The payment could not open. Try again.' : 'waiting',
    );
  });

  it('logs an answer that reached an attempt no longer current', async () => {
    const first = gateway.openCheckout(options('1'));
    void gateway.openCheckout(options('2'));
    await outcome(first);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('earlier attempt'), expect.anything());
  });
});
