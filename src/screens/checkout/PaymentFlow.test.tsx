import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AMOUNT_CHANGED } from './checkoutMachine';
import { fakeFetch } from '../../../test/fakeFetch';
import {
  booked,
  calculated,
  gateway,
  openAsScreen,
  openStep,
  paid,
  payNow,
  ready,
  resetPaymentStore,
  Step,
  tickTerms,
  toPay,
} from '../../../test/paymentStep';
import { renderScreen } from '../../../test/renderScreen';
import { updateCart } from '../../core/cart';
import { t } from '../../i18n';
import type { RootStackParamList } from '../../navigation/routes';

beforeEach(resetPaymentStore);
afterEach(() => jest.restoreAllMocks());

const priced = (total: string, extra: object = {}) => {
  const answer = calculated(total);
  Object.assign(answer.json.data.order_price_details, extra);
  return answer;
};

describe('PaymentPage cannot be left mid-payment', () => {
  it('holds back and the swipe from Pay Now, through the gateway, until the attempt has an outcome', async () => {
    let answer: (a: typeof toPay) => void = () => undefined;
    const { nav, tryBack } = await openAsScreen({
      '/v1/calculatepayment': calculated('644.00'),
      '/v1/placeorder': () => new Promise((r) => (answer = r)),
      '/v1/paymentcapture': { json: { status: true, message: 'Payment successful' } },
      '/test-gateway/pay': paid,
    });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await tryBack()).toBe('Checkout');
    expect(nav.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    await act(async () => answer(toPay));
    await screen.findByTestId('test-checkout');
    expect(await tryBack()).toBe('Checkout');
    await gateway('Pay');
    await screen.findByText('Order Status');
    expect(nav.getCurrentOptions()).toMatchObject({ gestureEnabled: true });
    expect(await tryBack()).toBe('HomeScreens');
  });
});

describe('PaymentPage with an earlier order still unpaid on this device', () => {
  const unpaid = {
    json: {
      status: true,
      data: [
        {
          order_id: 100100,
          total_amount: '512.00',
          order_status: 'Pending payment',
          rzp_status: true,
          products: [],
        },
      ],
    },
  };
  beforeEach(() =>
    AsyncStorage.setItem(
      'payment_in_progress',
      JSON.stringify({ user_id: '7', order_id: 100100, amount: '512.00', started_at: 1 }),
    ),
  );

  it('asks first; "Place a new order" places this cart and forgets the old one', async () => {
    const net = await openStep({ '/v1/userorders': unpaid });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(
      await screen.findByText(t('checkout.unpaidOrder', { id: '100100', amount: '512.00' })),
    ).toBeTruthy();
    expect(net.bodies('/v1/placeorder')).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: t('checkout.placeNew') }));
    expect(await screen.findByText('Order Status')).toBeTruthy();
    expect(net.bodies('/v1/placeorder')).toHaveLength(1);
    expect(await AsyncStorage.getItem('payment_in_progress')).toBeNull();
  });

  it('"Pay for it" opens that order, and nothing is placed', async () => {
    const nav = createNavigationContainerRef<RootStackParamList>();
    const net = fakeFetch({ '/v1/calculatepayment': calculated('644.00'), '/v1/userorders': unpaid });
    await renderScreen('Checkout', Step, { navigationRef: nav });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    await fireEvent.press(await screen.findByRole('button', { name: t('checkout.payUnpaid') }));
    await waitFor(() =>
      expect(nav.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 100100 } }),
    );
    expect(net.bodies('/v1/placeorder')).toEqual([]);
  });
});

describe('PaymentPage shows the amount it orders', () => {
  it('calculates only once the cart changes made before it have reached the server', async () => {
    let cartAnswered: () => void = () => undefined;
    // A change started just before the step opens; its answer is slow.
    void updateCart({ product_id: 1001, quantity: 3 });
    const net = await openStep({
      '/v1/cart': () => new Promise((r) => (cartAnswered = () => r({ json: { status: true } }))),
    });
    expect(await screen.findByText(t('checkout.updatingCart'))).toBeTruthy();
    expect(net.sent.some((r) => r.path === '/v1/calculatepayment')).toBe(false);
    await act(async () => cartAnswered());
    await ready();
  });

  it('asks again when the amount changed since it was shown, and the sheet shows what was placed', async () => {
    let n = 0;
    const net = await openStep({
      '/v1/calculatepayment': () => calculated(++n === 1 ? '644.00' : '700.00'),
    });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText(AMOUNT_CHANGED('700.00'))).toBeTruthy();
    expect(net.bodies('/v1/placeorder')).toEqual([]);
    expect(screen.getByText('Proceed to Pay ₹700.00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await fireEvent.press(payNow());
    expect(await screen.findByText('Total Amount ₹700.00')).toBeTruthy();
    expect(net.bodies('/v1/placeorder')).toHaveLength(1);
    expect(net.bodies('/v1/calculatepayment')).toHaveLength(3);
  });

  it('a placement the server refuses as a changed cart: priced again, asked again, never the failed sheet', async () => {
    let n = 0;
    let placements = 0;
    const changed = { status: false, cart_changed: true, message: t('failure.cartChanged') };
    const net = await openStep({
      '/v1/calculatepayment': () => calculated(++n <= 2 ? '644.00' : '812.00'),
      '/v1/placeorder': () =>
        ++placements === 1
          ? { json: changed }
          : { json: { ...booked.json, data: { ...booked.json.data, total_amount: '812.00' } } },
    });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText(t('failure.cartChanged'))).toBeTruthy();
    expect(await screen.findByText('Proceed to Pay ₹812.00')).toBeTruthy();
    expect(screen.queryByText('Order Falied')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(net.bodies('/v1/placeorder')).toHaveLength(1);
    await fireEvent.press(payNow());
    expect(await screen.findByText('Total Amount ₹812.00')).toBeTruthy();
    expect(screen.queryByText(/the step showed/)).toBeNull();
    expect(net.bodies('/v1/placeorder')).toHaveLength(2);
  });

  it('the sheet says so when the order was placed for another amount than shown', async () => {
    await openStep({
      '/v1/placeorder': { json: { ...booked.json, data: { ...booked.json.data, total_amount: '650.00' } } },
    });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText('Total Amount ₹650.00')).toBeTruthy();
    expect(screen.getByText(t('checkout.amountDiffers', { shown: '644.00' }))).toBeTruthy();
  });

  it('offers "Try again" after a failed calculation', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let n = 0;
    await openStep({
      '/v1/calculatepayment': () => (++n === 1 ? { error: 'Failed to fetch' } : calculated('644.00')),
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await fireEvent.press(screen.getByRole('button', { name: t('common.tryAgain') }));
    await ready();
    expect(payNow()).toBeEnabled();
  });

  it('lists the parts of the total and names the cash-on-delivery charge', async () => {
    const parts = { subtotal: '604.00', delivery_charge: '40.00', gst_included: '28.76' };
    await openStep({
      '/v1/calculatepayment': (req) =>
        JSON.parse(req.body ?? '{}').is_cod === 'yes'
          ? priced('693.00', { ...parts, cod_charge: '49.00' })
          : priced('644.00', { ...parts, cod_charge: '0.00' }),
    });
    await ready();
    expect(screen.getByText('₹604.00')).toBeTruthy();
    expect(screen.getByText('₹28.76')).toBeTruthy();
    expect(screen.queryByText('Cash on delivery charge')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery (COD)' }));
    expect(await screen.findByText(t('checkout.codIncluded', { amount: '49.00' }))).toBeTruthy();
    expect(screen.getByText('₹49.00')).toBeTruthy();
  });
});
