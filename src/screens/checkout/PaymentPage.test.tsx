import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { PaymentPage } from './PaymentPage';
import { paiseText } from './TestCheckoutSheet';
import { fakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { gatewayOptions } from '../../core/ordersApi';
import { fullReset, multiRead, multiWrite } from '../../core/store';
import { CheckoutNotices } from '../../navigation/CheckoutNotices';
import type { RootStackParamList } from '../../navigation/routes';
import { Text } from '../../ui/Text';

const STORED: [string, string][] = [
  ['token', 'tok'],
  ['email', 'asha@example.in'],
  ['user_id', '7'],
  ['cookie_id', 'ck-7'],
  ['address_gst', ''],
  ['address_country_code', 'IN'],
  ['address_state_code', 'MH'],
  ['address_pincode', '411001'],
  ['address_first_name', 'Asha'],
  ['address_last_name', 'Rao'],
  ['address_address', '12 MG Road'],
  ['address_city', 'Pune'],
  ['address_company_name', ''],
  ['address_phone', '9876543210'],
  ['address_order_notes', 'Ring twice'],
  ['cartItems', '[1001,1002]'],
  ['cart_quantity', '2'],
];

const calculated = (total: string) => ({
  json: {
    status: true,
    data: {
      is_outofstock: false,
      order_price_details: { total_amount: total, promo_line: 'You save ₹162.00 on MRP with this order!' },
      terms_and_conditions: 'https://shop.test/terms-of-service/',
    },
  },
});

const rzp_details = {
  rzpKey: 'rzp_test_k',
  rzpColor: '#F57C00',
  rzpAmount: 64400,
  rzpName: 'Kestrova',
  rzpDescription: 'Order #100108',
  rzpImage: 'https://shop.test/logo.svg',
  rzpNetbanking: true,
  rzpCurrency: 'INR',
  rzpEmail: 'asha@example.in',
  rzpContact: '9876543210',
  rzpUserName: 'Asha Rao',
  rzpVortelanOrderId: '100108',
};

const booked = {
  json: {
    status: true,
    data: { order_id: 100108, estimated_delivery: 'Mon, 28 Dec 2026', rzp_status: false, rzp_details: null },
  },
};
const toPay = {
  json: {
    status: true,
    data: { order_id: 100108, estimated_delivery: 'Mon, 28 Dec 2026', rzp_status: true, rzp_details },
  },
};
const paid = {
  json: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'ab' },
};

type Routes = Parameters<typeof fakeFetch>[0];

function Step() {
  return (
    <ScrollView>
      <PaymentPage onSummery={() => undefined} />
    </ScrollView>
  );
}

async function openStep(routes: Routes = {}) {
  const net = fakeFetch({
    '/v1/calculatepayment': calculated('644.00'),
    '/v1/placeorder': booked,
    '/v1/paymentcapture': { json: { status: true, message: 'Payment successful' } },
    '/test-gateway/pay': paid,
    '/test-gateway/decline': { json: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' } },
    ...routes,
  });
  await renderScreen('Checkout', Step);
  return net;
}

const payNow = () => screen.getByRole('button', { name: 'Pay Now' });
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));
const ready = () => screen.findByText('Proceed to Pay ₹644.00');
const cart = async () => Object.fromEntries(await multiRead(['cartItems', 'cart_quantity']));

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await multiWrite(STORED);
});

describe('PaymentPage before placement', () => {
  it('reads the store, calculates once and is ready with the amount and promotion line', async () => {
    const net = await openStep({
      '/v1/calculatepayment': () => ({ ...calculated('644.00'), delayMs: 30 }),
    });
    expect(screen.getByText('Proceed to Pay ...')).toBeTruthy();
    expect(payNow()).toBeDisabled();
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
      'no data',
      { json: { status: false, message: 'Pincode must have 6 digits.' } },
      'Pincode must have 6 digits.',
    ],
    [
      'no price details',
      { json: { status: true, data: { is_outofstock: false } } },
      'The answer has no price details',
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
    const net = await openStep();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(net.sent).toEqual([]);
    expect(payNow()).toBeDisabled();
  });

  it('leaves for the cart when a product is out of stock and says why above it', async () => {
    fakeFetch({ '/v1/calculatepayment': { json: { status: true, data: { is_outofstock: true } } } });
    await renderScreen('Checkout', Step, { beside: <CheckoutNotices /> });
    expect(await screen.findByText(openedText('Cart'))).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Please remove the out-of-stock product.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Please remove the out-of-stock product.')).toBeNull();
    expect(screen.getByText(openedText('Cart'))).toBeTruthy();
  });

  it('recalculates once per change of order type and keeps only the latest answer', async () => {
    let n = 0;
    const net = await openStep({
      // The first answer comes last.
      '/v1/calculatepayment': () =>
        ++n === 1 ? { ...calculated('111.00'), delayMs: 80 } : calculated(n === 2 ? '693.00' : '644.00'),
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery (COD)' }));
    await screen.findByText('Proceed to Pay ₹693.00');
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(screen.getByText('Proceed to Pay ₹693.00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery (COD)' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Prepaid' }));
    await ready();
    expect(net.bodies('/v1/calculatepayment').map((b: { is_cod: string }) => b.is_cod)).toEqual([
      'no',
      'yes',
      'no',
    ]);
  });

  it('opens only a web terms address, and only once it is known', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openStep({
      '/v1/calculatepayment': () => ({ ...calculated('644.00'), delayMs: 30 }),
    });
    await fireEvent.press(screen.getByText('Terms And Conditions'));
    expect(openURL).not.toHaveBeenCalled();
    await ready();
    await fireEvent.press(screen.getByText('Terms And Conditions'));
    expect(openURL).toHaveBeenCalledWith('https://shop.test/terms-of-service/');
    openURL.mockRestore();
  });
});

/** What one attempt leaves behind. */
interface Outcome {
  shows: string[];
  cartEmptied: boolean;
  /** the dialog over the spinner, whose "OK" shows the order history */
  stalled?: boolean;
  /** the payment is still kept for a later capture */
  pending?: boolean;
}

const CONNECTION = 'Please check your connection and try again.';
const pendingIds = async () =>
  JSON.parse((await AsyncStorage.getItem('pending_captures')) ?? '[]').map(
    (r: { razorpay_payment_id: string }) => r.razorpay_payment_id,
  );

const gateway = async (button: 'Pay' | 'Decline' | 'Close') => {
  const sheet = await screen.findByTestId('test-checkout');
  expect(sheet).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: button }));
};

describe('PaymentPage placing the order', () => {
  it('asks for the terms first and sends nothing without them', async () => {
    const net = await openStep();
    await ready();
    await fireEvent.press(payNow());
    expect(await screen.findByText('Please agree to the Terms and Conditions.')).toBeTruthy();
    expect(net.bodies('/v1/placeorder')).toEqual([]);
  });

  it.each<[string, Routes, ((net: ReturnType<typeof fakeFetch>) => Promise<void>) | null, Outcome]>([
    [
      'COD booked at once',
      {},
      null,
      {
        shows: [
          'Order Status',
          'Order Id: 100108',
          'Thank you for ordering!',
          'Estimated Delivery Mon, 28 Dec 2026',
        ],
        cartEmptied: true,
      },
    ],
    [
      'prepaid and paid',
      { '/v1/placeorder': toPay },
      () => gateway('Pay'),
      { shows: ['Order Status', 'Order Id: 100108'], cartEmptied: true, pending: false },
    ],
    [
      'gateway declined',
      { '/v1/placeorder': toPay },
      () => gateway('Decline'),
      { shows: ['Order Falied', 'Please try again after sometime!'], cartEmptied: false },
    ],
    [
      'gateway closed',
      { '/v1/placeorder': toPay },
      () => gateway('Close'),
      { shows: ['Order Falied'], cartEmptied: false },
    ],
    [
      'gateway answer not JSON',
      { '/v1/placeorder': toPay, '/test-gateway/pay': { status: 502, text: '<html>' } },
      () => gateway('Pay'),
      { shows: ['Order Falied'], cartEmptied: false },
    ],
    [
      'placement refused',
      { '/v1/placeorder': { json: { status: false, message: 'Your cart is empty.' } } },
      null,
      { shows: ['Order Falied'], cartEmptied: false },
    ],
    [
      'placement failure status',
      { '/v1/placeorder': { status: 500, json: {} } },
      null,
      { shows: ['Error', 'Something Went Wrong 3!'], cartEmptied: false, stalled: true },
    ],
    [
      'placement answer lost',
      { '/v1/placeorder': { error: 'Failed to fetch' } },
      null,
      { shows: ['Error', CONNECTION], cartEmptied: false, stalled: true },
    ],
    [
      'placement answer cut off mid-JSON',
      { '/v1/placeorder': { text: '{"status":true,"data":{"order_id":100108,"estimated' } },
      null,
      { shows: ['Error', CONNECTION], cartEmptied: false, stalled: true },
    ],
    [
      'placement without an order id',
      { '/v1/placeorder': { json: { status: true, data: { rzp_status: false } } } },
      null,
      { shows: ['The answer has no order id'], cartEmptied: false, stalled: true },
    ],
    [
      'payment details missing',
      { '/v1/placeorder': { json: { status: true, data: { order_id: 5, rzp_status: true } } } },
      null,
      { shows: ['The answer has no payment details'], cartEmptied: false, stalled: true },
    ],
    [
      'capture refused',
      {
        '/v1/placeorder': toPay,
        '/v1/paymentcapture': { json: { status: false, message: 'Payment could not be verified.' } },
      },
      () => gateway('Pay'),
      {
        shows: ['Error', 'Payment could not be verified.'],
        cartEmptied: false,
        stalled: true,
        pending: false,
      },
    ],
    [
      'capture failure status',
      { '/v1/placeorder': toPay, '/v1/paymentcapture': { status: 500, json: {} } },
      () => gateway('Pay'),
      { shows: ['Something Went Wrong 1!'], cartEmptied: false, stalled: true, pending: true },
    ],
    [
      'capture dropped',
      { '/v1/placeorder': toPay, '/v1/paymentcapture': { error: 'Network request failed' } },
      () => gateway('Pay'),
      { shows: [CONNECTION], cartEmptied: false, stalled: true, pending: true },
    ],
  ])('%s', async (_case, routes, act2, outcome) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const net = await openStep(routes);
    await ready();
    await tickTerms();
    const button = payNow();
    await fireEvent.press(button);
    await fireEvent.press(button);
    if (act2) await act2(net);
    for (const text of outcome.shows) expect(await screen.findByText(text)).toBeTruthy();
    expect(net.bodies('/v1/placeorder')).toHaveLength(1);
    expect(await cart()).toEqual(
      // the jest store reads "" back as null
      outcome.cartEmptied
        ? { cartItems: null, cart_quantity: '0' }
        : { cartItems: '[1001,1002]', cart_quantity: '2' },
    );
    // The exception's own words go to the log only.
    expect(screen.queryByText(/Failed to fetch|Network request failed|JSON/)).toBeNull();
    if (outcome.pending !== undefined) expect(await pendingIds()).toEqual(outcome.pending ? ['pay_1'] : []);
    if (outcome.stalled) {
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(await screen.findByText(openedText('Myorder'))).toBeTruthy();
    }
    logged.mockRestore();
  });

  it('sends the placement and capture bodies in their order and pays the gateway what it asked', async () => {
    const net = await openStep({ '/v1/placeorder': toPay });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    await gateway('Pay');
    await screen.findByText('Order Status');
    const body = (path: string) => (net.sent.find((r: SentRequest) => r.path === path) as SentRequest).body;
    expect(body('/v1/placeorder')).toBe(
      '{"user_id":"7","cart_cookie_id":"ck-7","state_id":"MH","pincode":"411001","is_cod":"no","country_id":"IN","gst_number":"","first_name":"Asha","last_name":"Rao","street_address":"12 MG Road","city_name":"Pune","email":"asha@example.in","phone":"9876543210","company_name":"","order_note":"Ring twice"}',
    );
    expect(body('/test-gateway/pay')).toBe('{"key":"rzp_test_k","order_id":"100108","amount":64400}');
    // the gateway pays only an order of the signed-in shopper
    expect(net.sent.find((r) => r.path === '/test-gateway/pay')?.headers.Authorization).toBe('Bearer tok');
    expect(body('/v1/paymentcapture')).toBe(
      '{"razorpay_payment_id":"pay_1","order_id":100108,"user_id":"7","cart_cookie_id":"ck-7"}',
    );
  });

  it('closing a sheet shows the order history above the home feed', async () => {
    await openStep();
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    await screen.findByText('Order Status');
    expect(screen.getByRole('button', { name: 'Order Placed' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText(openedText('Myorder'))).toBeTruthy();
  });

  it('still shows the placed order when the local cart cannot be emptied', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openStep();
    await ready();
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText('Order Id: 100108')).toBeTruthy();
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Error clearing cart:', 'disk full'));
    setItem.mockClear();
    logged.mockRestore();
  });

  it('signs out on a placement answer that ends the session', async () => {
    await openStep({ '/v1/placeorder': { json: { status: false, logout: true } } });
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText(openedText('LoginScreen'))).toBeTruthy();
    expect(await multiRead(['token'])).toEqual([['token', null]]);
  });
});

describe('PaymentPage cannot be left mid-payment', () => {
  it('holds back and the swipe from Pay Now, through the gateway, until the attempt has an outcome', async () => {
    const nav = createNavigationContainerRef<RootStackParamList>();
    let answer: (a: typeof toPay) => void = () => undefined;
    fakeFetch({
      '/v1/calculatepayment': calculated('644.00'),
      '/v1/placeorder': () => new Promise((r) => (answer = r)),
      '/v1/paymentcapture': { json: { status: true, message: 'Payment successful' } },
      '/test-gateway/pay': paid,
    });
    await renderScreen('HomeScreens', () => <Text>home feed</Text>, {
      routes: { Checkout: Step },
      navigationRef: nav,
    });
    await act(() => nav.navigate('Checkout'));
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    const tryBack = async () => {
      await act(() => nav.goBack());
      return nav.getCurrentRoute()?.name;
    };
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
