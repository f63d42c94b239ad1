import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NextPage } from './OrderDetails';
import { fakeFetch } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { signedIn } from '../../../test/signedIn';
import { fullReset } from '../../core/store';

const detail = (over: object = {}) => ({
  order_id: 100108,
  total_amount: '644.00',
  order_date: '23 Dec 2026',
  order_status: 'Processing',
  tracking_number: '',
  can_cancel: true,
  has_invoice: true,
  refund: null,
  products: [{ product_id: 1001, product_name: 'Assam Tea 250 g', product_quantity: 2 }],
  ...over,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await signedIn();
});

describe("an order's actions on a bad answer", () => {
  it.each([
    [
      'Buy again',
      '/v1/buyagain',
      { status: 500, text: 'oops' },
      /^(Unexpected answer from the server|Something went wrong)$/,
    ],
    ['Buy again', '/v1/buyagain', { json: { status: false, message: 'Order not found' } }, 'Order not found'],
    [
      'Buy again',
      '/v1/buyagain',
      { error: 'Network request failed' },
      'Please check your connection and try again.',
    ],
    [
      'Download invoice',
      '/v1/invoice',
      { json: { status: true, data: { invoice_url: 'javascript:alert(1)' } } },
      'The invoice could not be opened. Please try again.',
    ],
    [
      'Download invoice',
      '/v1/invoice',
      { json: { status: false, message: 'An invoice is issued once the order is placed and paid.' } },
      'An invoice is issued once the order is placed and paid.',
    ],
  ])('%s answered %j… says so and changes nothing', async (label, path, answer, said) => {
    const net = fakeFetch({ '/v1/userorders': { json: { status: true, data: [detail()] } }, [path]: answer });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen('OrderDetails', NextPage, { params: { orderId: 100108 } });
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(said)).toBeTruthy();
    expect(net.sent.filter((r) => r.path === '/v1/cart')).toEqual([]);
  });

  it('keeps the order as it was when the cancel is refused, and shows the refund once it is taken', async () => {
    let cancelled = false;
    const net = fakeFetch({
      '/v1/userorders': () => ({
        json: {
          status: true,
          data: [
            cancelled
              ? detail({
                  order_status: 'Cancelled',
                  can_cancel: false,
                  refund: { amount: '644.00', status: 'started' },
                })
              : detail(),
          ],
        },
      }),
      '/v1/cancelorder': (req) => {
        if (JSON.parse(req.body ?? '{}').reason === 'other') {
          return {
            json: {
              status: false,
              message: 'This order has already shipped and can no longer be cancelled.',
            },
          };
        }
        cancelled = true;
        return { json: { status: true, data: { order_status: 'Cancelled' } } };
      },
    });
    await renderScreen('OrderDetails', NextPage, { params: { orderId: 100108 } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Another reason' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel order' }));
    expect(
      await screen.findByText('This order has already shipped and can no longer be cancelled.'),
    ).toBeTruthy();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Processing');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(screen.queryByText('This order has already shipped and can no longer be cancelled.')).toBeNull(),
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'I changed my mind' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yes, cancel order' }));
    expect(await screen.findByText('Refund of ₹644.00 started')).toBeTruthy();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Cancelled');
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    expect(net.bodies('/v1/cancelorder').map((b: { reason: string }) => b.reason)).toEqual([
      'other',
      'changed_mind',
    ]);
  });
});
