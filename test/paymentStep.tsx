import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { fakeFetch, type SentRequest } from './fakeFetch';
import { renderScreen } from './renderScreen';
import { fullReset, multiRead, multiWrite } from '../src/core/store';
import type { RootStackParamList } from '../src/navigation/routes';
import { PaymentPage } from '../src/screens/checkout/PaymentPage';

// The payment step on its own, with a signed-in user, a stored address and a two-line cart.

export const STORED: [string, string][] = [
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

export const calculated = (total: string) => ({
  json: {
    status: true,
    data: {
      is_outofstock: false,
      order_price_details: { total_amount: total, promo_line: 'You save ₹162.00 on MRP with this order!' },
      terms_and_conditions: 'https://shop.test/terms-of-service/',
    },
  },
});

export const rzp_details = {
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

export const booked = {
  json: {
    status: true,
    data: { order_id: 100108, estimated_delivery: 'Mon, 28 Dec 2026', rzp_status: false, rzp_details: null },
  },
};
export const toPay = {
  json: {
    status: true,
    data: { order_id: 100108, estimated_delivery: 'Mon, 28 Dec 2026', rzp_status: true, rzp_details },
  },
};
export const paid = {
  json: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'ab' },
};

export type Routes = Parameters<typeof fakeFetch>[0];

export function Step() {
  return (
    <ScrollView>
      <PaymentPage onSummery={() => undefined} />
    </ScrollView>
  );
}

export async function openStep(routes: Routes = {}) {
  const net = fakeFetch({
    '/v1/calculatepayment': calculated('644.00'),
    '/v1/placeorder': booked,
    '/v1/paymentcapture': { json: { status: true, message: 'Payment successful' } },
    '/test-gateway/pay': paid,
    '/test-gateway/decline': (req: SentRequest) =>
      req.body?.includes('"reason":"cancelled"')
        ? { json: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled by the customer.' } }
        : { json: { code: 'PAYMENT_DECLINED', description: 'Payment declined by the test bank.' } },
    // the order took every line
    '/v1/cart': { json: { status: true, data: [] } },
    ...routes,
  });
  await renderScreen('Checkout', Step);
  return net;
}

export const payNow = () => screen.getByRole('button', { name: 'Pay Now' });
export const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));
export const ready = () => screen.findByText('Proceed to Pay ₹644.00');
export const cart = async () => Object.fromEntries(await multiRead(['cartItems', 'cart_quantity']));

export const CONNECTION = 'Please check your connection and try again.';
export const pendingIds = async () =>
  JSON.parse((await AsyncStorage.getItem('pending_captures')) ?? '[]').map(
    (r: { razorpay_payment_id: string }) => r.razorpay_payment_id,
  );

export const gateway = async (button: 'Pay' | 'Decline' | 'Close') => {
  const sheet = await screen.findByTestId('test-checkout');
  expect(sheet).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: button }));
};

export async function resetPaymentStore() {
  await AsyncStorage.clear();
  await fullReset();
  await multiWrite(STORED);
}

/** The step as a screen above home, with its navigator at hand. */
export async function openAsScreen(routes: Routes) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  const net = fakeFetch(routes);
  await renderScreen('HomeScreens', () => <Text>home feed</Text>, {
    routes: { Checkout: Step },
    navigationRef: nav,
  });
  await act(() => nav.navigate('Checkout'));
  const tryBack = async () => {
    await act(() => nav.goBack());
    return nav.getCurrentRoute()?.name;
  };
  return { nav, net, tryBack };
}
