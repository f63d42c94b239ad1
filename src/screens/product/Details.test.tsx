import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import { Details, visitedAfter } from './Details';
import { fakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { held } from '../../../test/held';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { signedIn } from '../../../test/signedIn';
import { forgetGlancesForTests, rememberGlances } from '../../core/productGlance';
import { fullReset, multiRead, multiWrite, read } from '../../core/store';
import type { RootStackParamList } from '../../navigation/routes';
import { subscribeAnnouncements } from '../../ui/announcer';

const nav = createNavigationContainerRef<RootStackParamList>();

/** Details on a real stack where every other route is a stand-in. */
async function renderDetails(params: RootStackParamList['Details']) {
  await renderScreen('Details', Details, { params, navigationRef: nav });
}

function product(id: number | string, over: Record<string, unknown> = {}) {
  return {
    status: true,
    data: {
      details: {
        id,
        product_name: `Steel Bottle ${id}`,
        short_description: '<p>Keeps water cool.</p>',
        description: '<h2>Details</h2><p>Food-grade steel.</p>',
        product_url: `https://shop.example/product/bottle-${id}`,
        product_sku: `SKU-${id}`,
        mrp_price: 300,
        product_price: 250,
        gst: 18,
        pack_of: 5,
        packofnum: 2,
        out_of_stock: 0,
        ...over,
      },
      pack_ofs: [
        { id: 1, packofnum: '5', product_price: 250 },
        { id: 2, packofnum: '10', product_price: 480 },
      ],
      recently_viewed: [
        {
          id: 9,
          main_image_url: 'https://shop.example/9.png',
          product_name: 'Copper Jug',
          product_price: 900,
          mrp_price: 1200,
          discount_percentage: 25,
        },
      ],
      product_images: { small: ['s1', 's2'], medium: ['m1', 'm2'], large: ['l1', 'l2'] },
    },
  };
}

const productCalls = (sent: SentRequest[]) => sent.filter((r) => r.path.startsWith('/public/v1/product/'));
const cartCalls = (sent: SentRequest[]) => sent.filter((r) => r.path === '/v1/cart');

// "Nothing else happens" is looked at a second later, on a clock the test moves.
const letTimePass = () => act(() => jest.advanceTimersByTimeAsync(1000));

let errors: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await signedIn({ cookie_id: 'ck' });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  errors.mockRestore();
  forgetGlancesForTests();
});

describe('visited list', () => {
  it.each([
    ['a repeat keeps its place', [3, 5, 8], 5, [3, 5, 8]],
    ['the oldest of nine drops out', [1, 2, 3, 4, 5, 6, 7, 8, 9], 42, [2, 3, 4, 5, 6, 7, 8, 9, 42]],
    ['ids compare by type', [12], '12', [12, '12']],
    ['an empty list', [], 'steel-bottle', ['steel-bottle']],
  ])('%s', (_case, list, id, expected) => {
    expect(visitedAfter(list, id)).toEqual(expected);
  });
});

describe('Details', () => {
  it('loads by "url" over "id", sends the visited list as text and shows the product', async () => {
    await multiWrite([['visited_product_ids', '[3,5]']]);
    const net = fakeFetch({ '/public/v1/product/*': { json: product(77) } });
    await renderDetails({ id: 7, url: 'steel-bottle' });

    expect(await screen.findByText('Steel Bottle 77')).toBeTruthy();
    const [call] = productCalls(net.sent);
    expect(call.path).toBe('/public/v1/product/steel-bottle');
    expect(call.method).toBe('POST');
    expect(call.headers.Authorization).toBe('Bearer tok');
    const body = JSON.parse(call.body ?? '');
    expect(body).toEqual({ recently_viewed: '[3,5,"steel-bottle"]' });
    expect(await read('visited_product_ids')).toBe('[3,5,"steel-bottle"]');

    // The worked example: quantity 2.
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    for (const line of [
      'SKU: SKU-77',
      '₹600.00',
      'Rs. 423.73 (+18% GST extra)',
      'Rs. 211.86 / (pack of 5 x 2 quantity) = Rs. 21.19 per piece',
      ' Available in Pack Of:',
      '₹480/-',
      'Recently Viewed Products',
      'Copper Jug',
      '25% Off',
      'Buy Now @',
      '₹500.00',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText(' ₹500.00(incl. Tax)')).toBeTruthy();
  });

  it.each([
    ['../../v1/cart', '/public/v1/product/..%2F..%2Fv1%2Fcart'],
    ['a b?c#d', '/public/v1/product/a%20b%3Fc%23d'],
  ])('keeps the web-link segment %p inside the product path', async (url, path) => {
    const net = fakeFetch({ '*': { json: product(1) } });
    await renderDetails({ url });
    await screen.findByText('Steel Bottle 1');
    // The heart reads the wishlist beside it.
    expect(net.sent.map((r) => r.path).filter((p) => p !== '/v1/wishlist')).toEqual([path]);
  });

  it('draws what the list showed at once, then the answer with its descriptions', async () => {
    rememberGlances([
      { id: 77, product_name: 'Bottle as listed', product_price: 240, main_image_url: 'p.png' },
    ]);
    const slow = held();
    fakeFetch({
      '/public/v1/product/*': async () => {
        await slow.gate;
        return { json: product(77) };
      },
    });
    await renderDetails({ id: 77 });
    expect(screen.getByRole('heading', { name: 'Bottle as listed' })).toBeTruthy();
    expect(screen.getByText('₹240')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // nothing that acts on the product before its answer
    expect(screen.queryByLabelText('Increase quantity')).toBeNull();
    await slow.release();
    expect(await screen.findByRole('heading', { name: 'Steel Bottle 77' })).toBeTruthy();
    expect(await screen.findByText('Keeps water cool.')).toBeTruthy();
    expect(screen.getByText('Food-grade steel.')).toBeTruthy();
    expect(screen.getByText('Copper Jug')).toBeTruthy();
    expect(screen.queryByText('Bottle as listed')).toBeNull();
  });

  it.each([
    ['another product', { id: 78, product_name: 'Other', product_price: 1 }],
    ['the same id as text', { id: '77', product_name: 'Text id', product_price: 1 }],
  ])('draws the spinner, not a glance of %s', async (_case, record) => {
    rememberGlances([record]);
    const slow = held();
    fakeFetch({ '/public/v1/product/*': { json: product(77), after: slow.gate } });
    await renderDetails({ id: 77 });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await slow.release();
    expect(await screen.findByRole('heading', { name: 'Steel Bottle 77' })).toBeTruthy();
  });

  it('sends nothing for a ".." segment', async () => {
    const net = fakeFetch({ '*': { json: product(1) } });
    await renderDetails({ url: '..' });
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Error fetching product details:', 'Not a product address'),
    );
    expect(net.sent).toEqual([]);
    expect(screen.getByText('Could not load this page.')).toBeTruthy();
  });

  it('does not reload on a return when nothing changed', async () => {
    jest.useFakeTimers();
    await multiWrite([['visited_product_ids', '[3,5,8]']]);
    const net = fakeFetch({ '*': { json: product(5) } });
    await renderDetails({ id: 5 });
    await screen.findByText('Steel Bottle 5');
    await act(async () => nav.navigate('Cart'));
    await screen.findByText(openedText('Cart'));
    await act(async () => nav.goBack());
    await screen.findByText('Steel Bottle 5');
    await letTimePass();
    expect(productCalls(net.sent)).toHaveLength(1);
    expect(await read('visited_product_ids')).toBe('[3,5,8]');
  });

  it('says the new price after a quantity step and a pack choice', async () => {
    fakeFetch({
      '/public/v1/product/*': (req) => {
        const id = Number(req.path.split('/').pop());
        return { json: product(id, id === 2 ? { pack_of: 10, product_price: 480 } : {}) };
      },
      '*': { json: { status: true } },
    });
    const heard: string[] = [];
    const stop = subscribeAnnouncements((message) => heard.push(message));
    await renderDetails({ id: 5 });
    await screen.findByText('Steel Bottle 5');
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await fireEvent.press(screen.getByTestId('pack-2'));
    await screen.findByText('Steel Bottle 2');
    await waitFor(() => expect(heard).toEqual(['Quantity 2, price ₹500.00', 'Pack of 10, price ₹960.00']));
    stop();
  });

  it('steps back through products switched in place before it leaves', async () => {
    const net = fakeFetch({
      '/public/v1/product/*': (req) => ({ json: product(Number(req.path.split('/').pop())) }),
      '*': { json: { status: true } },
    });
    await renderScreen('HomeScreens', () => null, { navigationRef: nav, routes: { Details } });
    await act(async () => nav.navigate('Details', { id: 5 }));
    await screen.findByText('Steel Bottle 5');
    await fireEvent.press(screen.getByTestId('pack-2'));
    await screen.findByText('Steel Bottle 2');
    await act(async () => nav.navigate('Details', { id: 9 }));
    await screen.findByText('Steel Bottle 9');

    await act(async () => nav.goBack());
    expect(await screen.findByText('Steel Bottle 2')).toBeTruthy();
    await act(async () => nav.goBack());
    expect(await screen.findByText('Steel Bottle 5')).toBeTruthy();
    expect(nav.getCurrentRoute()?.name).toBe('Details');
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('HomeScreens');
    expect(productCalls(net.sent).map((r) => r.path.split('/').pop())).toEqual(['5', '2', '9', '2', '5']);
  });

  it('shows the newest product when an older reply arrives last, keeping the quantity', async () => {
    jest.useFakeTimers();
    const slow = held();
    const net = fakeFetch({
      '/public/v1/product/1': { json: product(1) },
      '/public/v1/product/2': async () => {
        await slow.gate;
        return { json: product(2, { product_name: 'Stale pack' }) };
      },
      '/public/v1/product/3': { json: product(3, { pack_of: 10, packofnum: 1 }) },
    });
    await renderDetails({ id: 1 });
    await screen.findByText('Steel Bottle 1');
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByLabelText('Increase quantity'));

    await fireEvent.press(screen.getByText('10'));
    await waitFor(() => expect(productCalls(net.sent).map((r) => r.path)).toContain('/public/v1/product/2'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Another list opens the route again while the pack is still loading.
    await act(async () => nav.navigate('Details', { id: 3 }));
    await screen.findByText('Steel Bottle 3');
    await slow.release();
    await letTimePass();

    expect(screen.queryByText('Stale pack')).toBeNull();
    expect(screen.getByText('Steel Bottle 3')).toBeTruthy();
    expect(screen.getByTestId('quantity')).toHaveTextContent('4');
    expect(screen.getByText('₹1000.00')).toBeTruthy();
    expect(screen.getByText('Rs. 211.86 / (pack of 10 x 1 quantity) = Rs. 21.19 per piece')).toBeTruthy();
    expect(JSON.parse((await read('visited_product_ids')) ?? '')).toEqual([1, 2, 3]);
  });

  it('follows the stepper, the cart toggle and Buy with the cart operations', async () => {
    jest.useFakeTimers();
    const net = fakeFetch({
      '/public/v1/product/*': { json: product(4) },
      '/v1/cart': { json: { status: true } },
      '/v1/wishlist': { json: { status: true, data: { products: [] } } },
    });
    await renderDetails({ id: 4 });
    await screen.findByText('Steel Bottle 4');

    await fireEvent.press(screen.getByLabelText('Decrease quantity'));
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await letTimePass();
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
    expect(cartCalls(net.sent)).toHaveLength(0);

    await fireEvent.press(screen.getByLabelText('Add to cart'));
    await screen.findByLabelText('Remove from cart');
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await fireEvent.press(screen.getByText('Buy Now @'));
    await waitFor(() => expect(cartCalls(net.sent)).toHaveLength(3));

    expect(net.bodies('/v1/cart')).toEqual([
      { cookie_id: 'ck', user_id: '7', product_id: 4, quantity: 2 },
      { cookie_id: 'ck', user_id: '7', product_id: 4, quantity: 3 },
      { cookie_id: 'ck', user_id: '7', product_id: 4, quantity: 3 },
    ]);
    expect(await multiRead(['cartItems', 'cart_quantity'])).toEqual([
      ['cartItems', '[4]'],
      ['cart_quantity', '1'],
    ]);
    expect(await screen.findByText(openedText('Checkout'))).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('takes the mark off again when the server refuses the add', async () => {
    const net = fakeFetch({
      '/public/v1/product/*': { json: product(4) },
      '/v1/cart': (req) =>
        JSON.parse(req.body ?? '{}').product_id === 0
          ? { json: { status: true, data: [] } }
          : { json: { status: false, message: 'You can buy at most 999 of one product.' } },
    });
    await renderDetails({ id: 4 });
    await screen.findByText('Steel Bottle 4');
    await fireEvent.press(screen.getByLabelText('Add to cart'));
    // the refused add, then one read of the server cart
    await waitFor(() => expect(cartCalls(net.sent)).toHaveLength(2));
    await waitFor(async () => expect(await read('cartItems')).toBe('[]'));
    expect(await screen.findByLabelText('Add to cart')).toBeTruthy();
    expect(await multiRead(['cartItems', 'cart_quantity'])).toEqual([
      ['cartItems', '[]'],
      ['cart_quantity', '0'],
    ]);
  });

  it.each([
    ['flag 1', 1],
    ['no flag', undefined],
  ])('only shows the dialog on Buy when out of stock (%s)', async (_case, flag) => {
    const net = fakeFetch({ '/public/v1/product/*': { json: product(6, { out_of_stock: flag }) } });
    await renderDetails({ id: 6 });
    await screen.findByText('Out of Stock');
    expect(screen.getByText('Out of stock: this product cannot be bought right now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Out of stock' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await fireEvent.press(screen.getByText('Out of Stock'));
    expect(await screen.findByText('Product is Out of Stock.')).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(cartCalls(net.sent)).toHaveLength(0);
    expect(await read('cartItems')).toBeNull();
  });

  it.each([
    ['no details', { status: true, data: { pack_ofs: [] } }],
    ['no data', { status: false }],
    ['HTTP 500', { status: true }],
  ])('says the page could not be loaded after a failed load (%s)', async (what, json) => {
    fakeFetch({ '*': { status: what === 'HTTP 500' ? 500 : 200, json } });
    await renderDetails({ id: 1 });
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Error fetching product details:', expect.any(String)),
    );
    if (what === 'HTTP 500') {
      expect(errors).toHaveBeenCalledWith('Error fetching product details:', 'Network response was not ok');
    }
    expect(await screen.findByText('Could not load this page.')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('draws a sparse reply: text prices, no gst, lists missing or malformed', async () => {
    fakeFetch({
      '*': {
        json: {
          data: {
            details: {
              id: '8',
              product_name: 'Jute Bag',
              product_price: '118',
              mrp_price: '150',
              out_of_stock: '0',
            },
            product_images: { small: 'none' },
            recently_viewed: [{ id: 3, product_name: { en: 'Mug' }, product_price: null }, { name: 'no id' }],
          },
        },
      },
    });
    await renderDetails({ id: '8' });
    await screen.findByText('Jute Bag');
    expect(screen.getByText('Rs. 118.00 (+0% GST extra)')).toBeTruthy();
    expect(screen.getByText('Rs. 118.00 / (pack of 1 x 1 quantity) = Rs. 118.00 per piece')).toBeTruthy();
    expect(screen.getByText('Buy Now @')).toBeTruthy();
    expect(screen.getByText('Recently Viewed Products')).toBeTruthy();
    expect(screen.queryByText(' Available in Pack Of:')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Zoom'));
    expect(await screen.findByText('Close Zoom View')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close Zoom View'));
    await waitFor(() => expect(screen.queryByText('Close Zoom View')).toBeNull());
  });

  it('signs out on a logout reply, keeping the home page', async () => {
    await multiWrite([['home_page_data', '{"x":1}']]);
    fakeFetch({ '*': { json: { logout: true } } });
    await renderDetails({ id: 1 });
    await screen.findByText(openedText('LoginScreen'));
    expect(await multiRead(['token', 'home_page_data'])).toEqual([
      ['token', null],
      ['home_page_data', '{"x":1}'],
    ]);
  });

  it('without a stored token asks for the product as a guest: no Authorization header', async () => {
    await fullReset();
    const net = fakeFetch({ '*': { json: product(1) } });
    await renderDetails({ id: 1 });
    await screen.findByText('Steel Bottle 1');
    expect(net.sent.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/public/v1/product/1', undefined],
    ]);
  });

  it('turns the images every 5 s, moves to a tapped thumbnail and shares the link', async () => {
    fakeFetch({ '*': { json: product(1) } });
    await renderDetails({ id: 1 });
    await screen.findByText('Steel Bottle 1');
    jest.useFakeTimers();
    try {
      const selected = (n: number) => screen.getByLabelText(`Image ${n}`).props.accessibilityState?.selected;
      expect(selected(1)).toBe(true);
      await fireEvent.press(screen.getByLabelText('Image 2'));
      expect(selected(2)).toBe(true);
      await act(async () => jest.advanceTimersByTime(4900));
      expect(selected(2)).toBe(true);
      // From the last image the carousel loops to the first, and on.
      await act(async () => jest.advanceTimersByTime(100));
      expect(selected(1)).toBe(true);
      await act(async () => jest.advanceTimersByTime(5000));
      expect(selected(2)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('Share is not supported'));
    await fireEvent.press(screen.getByLabelText('Share'));
    const link = 'https://shop.example/product/bottle-1';
    expect(share).toHaveBeenCalledWith(
      Platform.OS === 'ios' ? { message: link, url: link } : { message: link },
    );
    expect(await screen.findByText('The link could not be shared.')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));

    // Without a share sheet but with a clipboard, the link is copied instead.
    const writeText = jest.fn(() => Promise.resolve());
    Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      share.mockRejectedValueOnce(new Error('Share is not supported'));
      await fireEvent.press(screen.getByLabelText('Share'));
      expect(await screen.findByText('Link copied')).toBeTruthy();
      expect(writeText).toHaveBeenCalledWith(link);
    } finally {
      Object.defineProperty(globalThis.navigator, 'clipboard', { value: undefined, configurable: true });
    }
  });
});
