import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type fakeFetch, type SentRequest } from '../../../test/fakeFetch';
import {
  cart,
  CONNECTION,
  gateway,
  openStep,
  payNow,
  pendingIds,
  ready,
  resetPaymentStore,
  tickTerms,
  toPay,
  type Routes,
} from '../../../test/paymentStep';
import { openedText } from '../../../test/renderScreen';

// The tests read the cart, the pending payments and the token back from storage, so what one
// leaves there must not reach the next.
beforeEach(resetPaymentStore);

/** What one attempt leaves behind. */
interface Outcome {
  /**
   * Each text has to turn up on the screen; a row lists only those that tell its outcome apart.
   */
  shows: string[];
  /**
   * True expects a quantity of '0', false expects the two starting items untouched.
   */
  cartEmptied: boolean;
  /** the dialog over the spinner, whose "OK" shows the order history */
  stalled?: boolean;
  /** the payment is still kept for a later capture */
  pending?: boolean;
}

describe('PaymentPage placing the order', () => {
  it('asks for the terms first and sends nothing without them', async () => {
    const net = await openStep();
    await ready();
    await fireEvent.press(payNow());
    expect(await screen.findByText('Please agree to the Terms and Conditions.')).toBeTruthy();
    // The message alone would not prove that nothing was sent. The check comes after the message
    // has appeared, when the press has been handled.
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
      {
        shows: [
          'Order Falied',
          'Please try again after sometime!',
          'Payment declined by the test bank.',
          'No money was taken.',
          'Try again',
        ],
        cartEmptied: false,
      },
    ],
    [
      'gateway closed: a cancel, not a failure',
      { '/v1/placeorder': toPay },
      () => gateway('Close'),
      {
        shows: [
          'Payment cancelled',
          'You closed the payment before paying. Your order waits for its payment.',
          'No money was taken.',
        ],
        cartEmptied: false,
      },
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
      { shows: ['Error', 'Unexpected answer from the server'], cartEmptied: false, stalled: true },
    ],
    [
      'payment details missing',
      { '/v1/placeorder': { json: { status: true, data: { order_id: 5, rzp_status: true } } } },
      null,
      { shows: ['Error', 'Unexpected answer from the server'], cartEmptied: false, stalled: true },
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
      // stalled before the gateway: the placement's answer is missing, the order may exist
      const params = act2 ? undefined : { mayBePlaced: true };
      expect(await screen.findByText(openedText('Myorder', params))).toBeTruthy();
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
    // The cast hides a possible undefined: if no request went to the path, reading `body` throws
    // and the test fails there.
    const body = (path: string) => (net.sent.find((r: SentRequest) => r.path === path) as SentRequest).body;
    // Compared as raw strings, so the order of the keys and the type of each value count, not just
    // the content.
    expect(body('/v1/placeorder')).toBe(
      '{"user_id":"7","cart_cookie_id":"ck-7","state_id":"MH","pincode":"411001","is_cod":"no","country_id":"IN","gst_number":"","first_name":"Asha","last_name":"Rao","street_address":"12 MG Road","city_name":"Pune","email":"asha@example.in","phone":"9876543210","company_name":"","order_note":"Ring twice"}',
    );
    // The order id goes to the gateway as a string, while the capture body below carries it as a
    // number.
    expect(body('/test-gateway/pay')).toBe('{"key":"rzp_test_k","order_id":"100108","amount":64400}');
    // the gateway pays only an order of the signed-in shopper
    expect(net.sent.find((r) => r.path === '/test-gateway/pay')?.headers.Authorization).toBe('Bearer tok');
    expect(body('/v1/paymentcapture')).toBe(
      '{"razorpay_payment_id":"pay_1","order_id":100108,"user_id":"7","cart_cookie_id":"ck-7"}',
    );
  });

  it.each<[string, 'Myorder' | 'OrderDetails' | 'HomeScreens', object | undefined]>([
    ['Close', 'Myorder', undefined],
    ['View order', 'OrderDetails', { orderId: 100108 }],
    ['Continue shopping', 'HomeScreens', undefined],
  ])("the order-placed sheet's %p shows %s", async (name, route, params) => {
    await openStep();
    await ready();
    await tickTerms();
    await fireEvent.press(payNow());
    await screen.findByText('Order Status');
    expect(screen.getByRole('button', { name: 'Order Placed' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText(openedText(route, params))).toBeTruthy();
  });

  it('still shows the placed order when the local cart cannot be stored', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openStep();
    await ready();
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await tickTerms();
    await fireEvent.press(payNow());
    expect(await screen.findByText('Order Id: 100108')).toBeTruthy();
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.any(String), 'disk full'));
    setItem.mockClear();
    logged.mockRestore();
  });
});
