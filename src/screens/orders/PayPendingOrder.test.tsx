import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { NextPage } from './OrderDetails';
import { fakeFetch } from '../../../test/fakeFetch';
import { paid, rzp_details } from '../../../test/paymentStep';
import { renderScreen } from '../../../test/renderScreen';
import { signedIn } from '../../../test/signedIn';
import { fullReset, multiWrite } from '../../core/store';
import { t } from '../../i18n';

const detail = (status: string, payable: boolean) => ({
  json: {
    status: true,
    data: [
      {
        order_id: 100108,
        total_amount: '644.00',
        order_status: status,
        products: [],
        rzp_status: payable,
        rzp_details: payable ? rzp_details : null,
      },
    ],
  },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await signedIn({ cookie_id: 'ck-7' });
});

describe('an order that still awaits its payment', () => {
  it('opens the same checkout from its details, captures the payment and shows the paid order', async () => {
    let captured = false;
    const net = fakeFetch({
      '/v1/userorders': () => (captured ? detail('Processing', false) : detail('Pending payment', true)),
      '/test-gateway/pay': paid,
      '/v1/paymentcapture': () => {
        captured = true;
        return { json: { status: true, message: 'Payment successful' } };
      },
    });
    await renderScreen('OrderDetails', NextPage, { params: { orderId: 100108 } });
    await fireEvent.press(await screen.findByRole('button', { name: t('orders.payPending') }));
    await screen.findByTestId('test-checkout');
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Processing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('orders.payPending') })).toBeNull();
    expect(net.bodies('/v1/paymentcapture')).toEqual([
      { razorpay_payment_id: 'pay_1', order_id: 100108, user_id: '7', cart_cookie_id: 'ck-7' },
    ]);
  });

  it('says a closed checkout did not go through and offers it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeFetch({
      '/v1/userorders': detail('Pending payment', true),
      '/test-gateway/decline': { json: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' } },
    });
    await renderScreen('OrderDetails', NextPage, { params: { orderId: 100108 } });
    await fireEvent.press(await screen.findByRole('button', { name: t('orders.payPending') }));
    await screen.findByTestId('test-checkout');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText(t('orders.paymentNotDone'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('orders.payPending') })).toBeEnabled();
  });

  it.each([
    ['the shop says the payment was taken', { payment_received: true, rzp_status: false }, []],
    [
      'this device holds a payment for it not yet confirmed',
      {},
      [
        [
          'pending_captures',
          JSON.stringify([
            { razorpay_payment_id: 'pay_1', order_id: 100108, user_id: '7', cart_cookie_id: 'ck-7' },
          ]),
        ],
      ],
    ],
  ] as [string, object, [string, string][]][])(
    '%s: "Payment received, confirming", never a second payment',
    async (_name, fields, stored) => {
      await multiWrite(stored);
      const answer = detail('Pending payment', true);
      Object.assign(answer.json.data[0], fields);
      fakeFetch({
        '/v1/userorders': answer,
        '/v1/paymentcapture': { json: { message: 'try later' } },
      });
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await renderScreen('OrderDetails', NextPage, { params: { orderId: 100108 } });
      expect(await screen.findByText(t('orders.paymentConfirming'))).toBeTruthy();
      expect(screen.queryByRole('button', { name: t('orders.payPending') })).toBeNull();
    },
  );

  it('writes the payment down before the checkout opens, and removes it once the payment is known', async () => {
    fakeFetch({
      '/v1/userorders': detail('Pending payment', true),
      '/test-gateway/decline': { json: { code: 'PAYMENT_CANCELLED', description: 'x' } },
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen('OrderDetails', NextPage, { params: { orderId: 100108 } });
    await fireEvent.press(await screen.findByRole('button', { name: t('orders.payPending') }));
    await screen.findByTestId('test-checkout');
    expect(JSON.parse((await AsyncStorage.getItem('payment_in_progress')) ?? 'null')).toMatchObject({
      user_id: '7',
      order_id: 100108,
      amount: '644.00',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText(t('orders.paymentNotDone'));
    expect(await AsyncStorage.getItem('payment_in_progress')).toBeNull();
  });
});
