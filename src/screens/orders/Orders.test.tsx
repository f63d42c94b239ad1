import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { PaginatedList } from './NumberedEntries';
import { NextPage } from './OrderDetails';
import { MainPage } from './OrderHistory';
import { fakeFetch } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { signedIn } from '../../../test/signedIn';
import { fullReset, multiWrite } from '../../core/store';

const card = (over: object = {}) => ({
  id: 8,
  order_id: 100108,
  payment_method: 'Cash on Delivery',
  tracking_number: 'BRC1IN',
  products: [
    { product_id: 1, main_image_url: 'https://img.test/1.png' },
    { product_id: 2, main_image_url: 'https://img.test/2.png' },
    { product_id: 3, main_image_url: 'https://img.test/3.png' },
  ],
  skippedproductcount: 0,
  order_date: '23 Dec 2026',
  total_amount: '644.00',
  order_status: 'Pending',
  ...over,
});

const detail = (over: object = {}) => ({
  order_id: 100108,
  total_amount: '644.00',
  order_date: '23 Dec 2026',
  order_status: 'Completed',
  tracking_number: 'BRC1IN',
  tracking_url: 'https://carrier.test/track/BRC1IN',
  products: [
    {
      product_id: '1001',
      product_sku: 'TEA-1',
      main_image_url: 'https://img.test/1.png',
      product_name: 'Assam Tea 250 g',
      product_price: '302.00',
      product_quantity: 2,
      sub_total: '604.00',
    },
  ],
  ...over,
});

const colourOf = (text: string, key: 'backgroundColor' | 'color') =>
  StyleSheet.flatten(screen.getByText(text).props.style)[key];

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await signedIn();
});

describe('order history', () => {
  it('first sends again a payment whose capture was lost, then asks for the orders', async () => {
    const kept = { razorpay_payment_id: 'pay_A', order_id: 100108, user_id: '7', cart_cookie_id: 'ck-7' };
    await multiWrite([
      ['pending_captures', JSON.stringify([kept])],
      ['cartItems', '[1001]'],
    ]);
    const net = fakeFetch({
      '/v1/paymentcapture': { json: { status: true, message: 'Payment already captured' } },
      '/v1/userorders': { json: { status: true, data: [card({ order_status: 'Processing' })] } },
      '/v1/cart': { json: { status: true, data: [] } },
    });
    await renderScreen('Myorder', MainPage);
    expect(await screen.findByText('Processing')).toBeTruthy();
    const paths = net.sent.map((r) => r.path).filter((p) => p !== '/v1/cart');
    expect(paths).toEqual(['/v1/paymentcapture', '/v1/userorders']);
    expect(net.bodies('/v1/paymentcapture')).toEqual([kept]);
    expect(await AsyncStorage.multiGet(['pending_captures', 'cartItems'])).toEqual([
      ['pending_captures', null],
      ['cartItems', null],
    ]);
  });

  it("asks for the user's orders and shows each card; a card opens its details", async () => {
    const net = fakeFetch({
      '/v1/userorders': {
        json: { status: true, data: [card(), card({ id: 9, order_id: '100109', skippedproductcount: 2 })] },
      },
    });
    await renderScreen('Myorder', MainPage);
    expect(await screen.findByText('Order ID: 100108')).toBeTruthy();
    expect(net.sent[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    expect(net.sent[0].body).toBe('{"user_id":"7"}');
    for (const text of [
      'Payment Method: Cash on Delivery',
      'Tracking ID: BRC1IN',
      'Placed On: 23 Dec 2026',
    ]) {
      expect(screen.getAllByText(text)).toHaveLength(2);
    }
    // Only the second card leaves products out.
    expect(screen.getAllByText(/more\.\.\.$/).map((t) => t.props.children)).toEqual(['+2 more...']);
    expect(screen.getAllByText('₹644.00')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Order ID: 100109'));
    expect(await screen.findByText(openedText('OrderDetails', { orderId: '100109' }))).toBeTruthy();
  });

  // The chip's letters and the details' text read at 4.5 : 1 at least on what lies under them.
  it.each([
    ['Completed', '#2E7D32', '#FFFFFF', '#2E7D32'],
    ['Pending', '#FFA500', '#1F1F1F', '#B85000'],
    ['Cancelled', '#DC143C', '#FFFFFF', '#DC143C'],
    ['completed', '#F9C70C', '#1F1F1F', '#DC143C'],
    ['Shipped', '#F9C70C', '#1F1F1F', '#DC143C'],
  ])('colours "%s" %s on the list chip in %s and %s in the details', async (status, chip, letters, text) => {
    fakeFetch({
      '/v1/userorders': (req) =>
        JSON.parse(req.body ?? '{}').order_id === undefined
          ? { json: { status: true, data: [card({ order_status: status })] } }
          : { json: { status: true, data: [detail({ order_status: status })] } },
    });
    await renderScreen('Myorder', MainPage, { routes: { OrderDetails: NextPage } });
    expect(colourOf(status, 'backgroundColor')).toBe(chip);
    expect(colourOf(status, 'color')).toBe(letters);
    await fireEvent.press(await screen.findByText('Order ID: 100108'));
    await screen.findByText(`Order Status: ${status}`);
    expect(colourOf(status, 'color')).toBe(text);
  });

  it.each([
    ['an empty list', { json: { status: true, data: [] } }],
    ['no data', { json: { status: true } }],
  ])('says there are no orders yet after %s, with the way to the shop', async (_case, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeFetch({ '/v1/userorders': answer });
    await renderScreen('Myorder', MainPage);
    expect(await screen.findByTestId('empty-orders')).toBeTruthy();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Your orders show here once you have placed one.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(await screen.findByText(openedText('HomeScreens'))).toBeTruthy();
    jest.restoreAllMocks();
  });

  it.each([
    ['above the cards', [card()]],
    ['over an empty list', []],
  ])('says the last order may exist after a lost placement answer, %s', async (_case, data) => {
    fakeFetch({ '/v1/userorders': { json: { status: true, data } } });
    await renderScreen('Myorder', MainPage, { params: { mayBePlaced: true } });
    expect(await screen.findByText(/^Your last order may have been placed/)).toBeTruthy();
  });

  it('asks nothing and keeps the spinner without a stored user id', async () => {
    await multiWrite([['user_id', '']]);
    const net = fakeFetch({});
    jest.useFakeTimers();
    try {
      await renderScreen('Myorder', MainPage);
      await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    } finally {
      jest.useRealTimers();
    }
    expect(net.sent).toEqual([]);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});

describe('order details', () => {
  const openDetails = async (answer: Parameters<typeof fakeFetch>[0][string]) => {
    const net = fakeFetch({ '/v1/userorders': answer });
    await renderScreen('OrderDetails', NextPage, { params: { orderId: 100108 } });
    return net;
  };

  it('shows the order and its products; the tracking button opens the carrier page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const net = await openDetails({ json: { status: true, data: [detail()] } });
    expect(await screen.findByText('Order ID: 100108')).toBeTruthy();
    expect(net.sent[0].body).toBe('{"user_id":"7","order_id":100108}');
    for (const text of [
      'Total Amount: ₹644.00',
      'Placed On: 23 Dec 2026',
      'Assam Tea 250 g',
      'SKU: TEA-1',
      'Price: ₹302.00',
      'Quantity: 2',
      'Sub Total: ₹604.00',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Track Order - BRC1IN' }));
    expect(openURL).toHaveBeenCalledWith('https://carrier.test/track/BRC1IN');
    await fireEvent.press(screen.getByText('Assam Tea 250 g'));
    expect(await screen.findByText(openedText('Details', { id: '1001' }))).toBeTruthy();
    openURL.mockRestore();
  });

  it.each([
    ['no tracking number', { tracking_number: '' }, false],
    ['a tracking address that is not a web page', { tracking_url: 'javascript:alert(1)' }, true],
  ])('opens nothing with %s', async (_case, over, button) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openDetails({ json: { status: true, data: [detail(over)] } });
    await screen.findByText('Order ID: 100108');
    const track = screen.queryByRole('button', { name: /^Track Order/ });
    expect(track !== null).toBe(button);
    if (track) await fireEvent.press(track);
    expect(openURL).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('explains the total: items, delivery, COD charge, payment method, delivery date and address', async () => {
    await openDetails({
      json: {
        status: true,
        data: [
          detail({
            total_amount: '693.00',
            payment_method: 'Cash on Delivery',
            estimated_delivery: 'Mon, 28 Dec 2026',
            subtotal: '604.00',
            delivery_charge: '40.00',
            cod_charge: '49.00',
            shipping_address: {
              name: 'Demo Customer',
              company_name: '',
              street_address: '14, Baner Road',
              city_name: 'Pune',
              state_id: 'MH',
              pincode: '411045',
              phone: '9876543210',
            },
          }),
        ],
      },
    });
    const bill = within(await screen.findByTestId('order-charges'));
    for (const text of [
      'Items Total',
      '₹604.00',
      'Delivery Charge',
      '₹40.00',
      'Cash on Delivery Charge',
      '₹49.00',
      '₹693.00',
      'Payment Method: Cash on Delivery',
      'Expected Delivery: Mon, 28 Dec 2026',
      'Demo Customer',
      '14, Baner Road',
      'Pune, MH - 411045',
    ]) {
      expect(bill.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [
      'an online order: no COD line, and the delivered day once there',
      {
        cod_charge: '0.00',
        delivered_date: 'Sat, 19 Dec 2026',
        estimated_delivery: 'Sat, 19 Dec 2026',
        subtotal: '604.00',
        delivery_charge: '40.00',
      },
      ['Delivered On: Sat, 19 Dec 2026'],
      ['Cash on Delivery Charge', /^Expected Delivery/],
    ],
    [
      'a business order: its GSTIN and the GST by rate, split as the shop gives it',
      {
        subtotal: '1729.50',
        shipping_address: {
          name: 'Rohan Mehta',
          company_name: 'Mehta Traders',
          gst_number: '27AAPFM1234C1ZJ',
        },
        gst_included: '82.36',
        tax_breakup: [
          {
            gst_rate: '5',
            taxable_amount: '1647.14',
            cgst: '41.18',
            sgst: '41.18',
            igst: '0.00',
            gst_amount: '82.36',
          },
          {
            gst_rate: '18',
            taxable_amount: '100.00',
            cgst: '0.00',
            sgst: '0.00',
            igst: '18.00',
            gst_amount: '18.00',
          },
          { gst_rate: '', gst_amount: '1.00' },
        ],
      },
      [
        'Mehta Traders',
        'GSTIN: 27AAPFM1234C1ZJ',
        'GST in this order',
        'GST 5% on ₹1647.14',
        '₹82.36',
        'CGST ₹41.18 + SGST ₹41.18',
        'GST 18% on ₹100.00',
        'IGST ₹18.00',
      ],
      ['₹1.00'],
    ],
    [
      'an answer without the extra members (or with odd ones)',
      { subtotal: { x: 1 }, shipping_address: 'Pune' },
      [],
      ['Items Total', 'Delivery Address', 'GST in this order'],
    ],
  ])('%s', async (_case, over, shownTexts, absent) => {
    await openDetails({ json: { status: true, data: [detail(over)] } });
    await screen.findByText('Order ID: 100108');
    for (const text of shownTexts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['an unknown order', { json: { status: false, message: 'Order not found', data: [] } }],
    ['an empty list', { json: { status: true, data: [] } }],
  ])('says "No order found" for %s', async (_case, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDetails(answer);
    expect(await screen.findByText('No order found')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('paginated list', () => {
  it('pages through a hundred entries, ten at a time, and stops at both ends', async () => {
    await renderScreen('NotFound', PaginatedList);
    expect(screen.getByText('Page 1 of 10')).toBeTruthy();
    await fireEvent.press(screen.getByText('Previous'));
    expect(screen.getByText('Page 1 of 10')).toBeTruthy();
    for (let i = 0; i < 10; i++) await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Page 10 of 10')).toBeTruthy();
    expect(screen.getAllByText(/^Item \d+$/).map((t) => t.props.children)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Item ${91 + i}`),
    );
  });
});
