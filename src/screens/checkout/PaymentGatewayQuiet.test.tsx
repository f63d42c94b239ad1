/*
 * Checks that the payment step does not trap the user when the native Razorpay checkout stays
 * silent. The open call is replaced by one whose promise never settles, and the app-state
 * listeners are collected so that a test can play a return to the foreground. One test checks that
 * the order is stored before the hand-off, the other that the way out appears only after a
 * wake-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { GATEWAY_QUIET_MS } from './gatewayTypes';
import {
  calculated,
  openAsScreen,
  payNow,
  ready,
  resetPaymentStore,
  tickTerms,
  toPay,
} from '../../../test/paymentStep';
import { openedText } from '../../../test/renderScreen';
import { config } from '../../config';
import { t } from '../../i18n';

beforeEach(resetPaymentStore);
afterEach(() => jest.restoreAllMocks());

// Razorpay's native checkout that never answers (no activity, a hand-off the system killed).
const native = Platform.OS === 'web' ? describe.skip : describe;
// Skipped on web, as the tests depend on the native Razorpay module.
native('PaymentPage with a gateway that never answers', () => {
  let appState: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    appState = [];
    // Replaced for one test at a time: restoreAllMocks in the afterEach above puts the configured
    // gateway back.
    jest.replaceProperty(config, 'paymentGateway', 'razorpay');
    // mockClear drops the calls of earlier tests, which the later check for exactly one open call
    // depends on.
    jest
      .mocked(RazorpayCheckout.open)
      .mockClear()
      .mockReturnValue(new Promise(() => undefined));
    // Keeps the listeners in an array and removes them by identity, so that a listener the step
    // has dropped is not called by a later wake-up.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (appState = appState.filter((l) => l !== listener)) };
    });
  });

  it('writes the order down before Razorpay opens, so that a kill during the hand-off loses nothing', async () => {
    let storedAtOpen: string | null = null;
    // Reads the storage inside open itself, the moment of the hand-off; a check made afterwards
    // would also pass if the record were written too late.
    jest.mocked(RazorpayCheckout.open).mockImplementation(async () => {
      storedAtOpen = await AsyncStorage.getItem('payment_in_progress');
      return new Promise(() => undefined);
    });
    await openAsScreen({ '/v1/calculatepayment': calculated('644.00'), '/v1/placeorder': toPay });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    await waitFor(() => expect(storedAtOpen).not.toBeNull());
    expect(JSON.parse(storedAtOpen!)).toMatchObject({ user_id: '7', order_id: 100108, amount: '644.00' });
  });

  it.each([
    ['the app comes back to the foreground', () => appState.forEach((l) => l('active'))],
    ['a minute passes', () => jest.advanceTimersByTime(GATEWAY_QUIET_MS)],
  ])('offers My Orders once %s, and only through that dialog', async (_case, wake) => {
    const timers = _case.includes('minute');
    // The fake clock has to be in place before the step starts its timer, otherwise
    // advanceTimersByTime could not move it.
    if (timers) jest.useFakeTimers();
    const { tryBack } = await openAsScreen({
      '/v1/calculatepayment': calculated('644.00'),
      '/v1/placeorder': toPay,
    });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    // An empty async act lets pending promises and state updates finish without moving the clock.
    await act(async () => undefined);
    expect(RazorpayCheckout.open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(t('checkout.paymentQuiet'))).toBeNull();
    expect(await tryBack()).toBe('Checkout');
    await act(async () => wake());
    expect(await screen.findByText(t('checkout.paymentQuiet'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(openedText('Myorder'))).toBeTruthy();
    if (timers) jest.useRealTimers();
  });
});
