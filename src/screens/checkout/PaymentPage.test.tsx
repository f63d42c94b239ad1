import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { paiseText } from './TestCheckoutSheet';
import { fakeFetch } from '../../../test/fakeFetch';
import { held } from '../../../test/held';
import {
  calculated,
  openStep,
  payNow,
  ready,
  resetPaymentStore,
  rzp_details,
  Step,
} from '../../../test/paymentStep';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { gatewayOptions } from '../../core/ordersApi';
import { multiWrite } from '../../core/store';
import { RootMessages } from '../../navigation/RootMessages';
import { subscribeAnnouncements } from '../../ui/announcer';
import type {} from '../../navigation/routes';

beforeEach(resetPaymentStore);

describe('PaymentPage before placement', () => {
  it('reads the store, calculates once and is ready with the amount and promotion line', async () => {
    const answer = held();
    const net = await openStep({
      '/v1/calculatepayment': () => ({ ...calculated('644.00'), after: answer.gate }),
    });
    expect(screen.getByText('Proceed to Pay ...')).toBeTruthy();
    expect(payNow()).toBeDisabled();
    await answer.release();
    await ready();
    expect(screen.getByText('You save ₹162.00 on MRP with this order!')).toBeTruthy();
    expect(payNow()).toBeEnabled();
    const [req] = net.sent;
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(req.body).toBe(
      '{"user_id":"7","cart_cookie_id":"ck-7","state_id":"MH","pincode":"411001","is_cod":"no","country_id":"IN","gst_number":""}',
    );
    expect(screen.getByRole('radio', { name: 'Prepaid' })).toBeSelected();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    ['a failure status', { status: 500, json: {} }, 'Something Went Wrong 2!'],
    [
      'a refusal about no field',
      { json: { status: false, message: 'Your cart is empty.' } },
      'Your cart is empty.',
    ],
    [
      'no price details',
      { json: { status: true, data: { is_outofstock: false } } },
      'Unexpected answer from the server',
    ],
  ])('shows "Error" and keeps Pay Now grey after %s', async (_case, answer, message) => {
    await openStep({ '/v1/calculatepayment': answer });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Proceed to Pay ...')).toBeTruthy();
    expect(payNow()).toBeDisabled();
  });

  it('waits for good without a stored cart cookie', async () => {
    await multiWrite([['cookie_id', '']]);
    jest.useFakeTimers();
    try {
      const net = await openStep();
      await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
      expect(net.sent).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
    expect(payNow()).toBeDisabled();
  });

  it('leaves for the cart when a product is out of stock and says why above it', async () => {
    fakeFetch({ '/v1/calculatepayment': { json: { status: true, data: { is_outofstock: true } } } });
    await renderScreen('Checkout', Step, { beside: <RootMessages /> });
    expect(await screen.findByText(openedText('Cart'))).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Please remove the out-of-stock product.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Please remove the out-of-stock product.')).toBeNull();
    expect(screen.getByText(openedText('Cart'))).toBeTruthy();
  });

  it('recalculates once per change of order type, keeps only the latest answer and says it', async () => {
    const heard: string[] = [];
    const stop = subscribeAnnouncements((message) => heard.push(message));
    let n = 0;
    const first = held();
    const net = await openStep({
      // The first answer comes last.
      '/v1/calculatepayment': () =>
        ++n === 1
          ? { ...calculated('111.00'), after: first.gate }
          : calculated(n === 2 ? '693.00' : '644.00'),
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery (COD)' }));
    await screen.findByText('Proceed to Pay ₹693.00');
    await first.release();
    expect(screen.getByText('Proceed to Pay ₹693.00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery (COD)' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Prepaid' }));
    await ready();
    expect(net.bodies('/v1/calculatepayment').map((b: { is_cod: string }) => b.is_cod)).toEqual([
      'no',
      'yes',
      'no',
    ]);
    stop();
    expect(heard.filter((m) => m.startsWith('Amount'))).toEqual([
      'Amount to pay ₹693.00',
      'Amount to pay ₹644.00',
    ]);
  });

  it('opens only a web terms address, and only once it is known', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const answer = held();
    await openStep({ '/v1/calculatepayment': () => ({ ...calculated('644.00'), after: answer.gate }) });
    await fireEvent.press(screen.getByText('Terms And Conditions'));
    expect(openURL).not.toHaveBeenCalled();
    await answer.release();
    await ready();
    await fireEvent.press(screen.getByText('Terms And Conditions'));
    expect(openURL).toHaveBeenCalledWith('https://shop.test/terms-of-service/');
    openURL.mockRestore();
  });
});

describe('gateway options and the test checkout', () => {
  it('builds the options from rzp_details, member for member', () => {
    expect(JSON.stringify(gatewayOptions(rzp_details))).toBe(
      JSON.stringify({
        key: 'rzp_test_k',
        theme: { color: '#F57C00' },
        amount: 64400,
        name: 'Kestrova',
        description: 'Order #100108',
        image: 'https://shop.test/logo.svg',
        netbanking: true,
        currency: 'INR',
        prefill: { email: 'asha@example.in', contact: '9876543210', name: 'Asha Rao' },
        notes: { vortelan_order_id: '100108' },
      }),
    );
  });

  it.each([
    [38550, '₹385.50'],
    ['64400', '₹644.00'],
    [5, '₹0.05'],
  ])('shows %p paise as %s', (paise, shown) => {
    expect(paiseText(paise)).toBe(shown);
  });
});
