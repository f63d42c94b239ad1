import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { cartLine } from '../../test/cartServer';
import { fakeFetch, type SentRequest } from '../../test/fakeFetch';
import { homeDocument } from '../../test/homeFixture';
import { renderScreen } from '../../test/renderScreen';
import { signedIn } from '../../test/signedIn';
import { fullReset } from '../core/store';
import type { RouteName } from '../navigation/routes';
import { CategoriesPage } from '../screens/browse/CategoriesPage';
import { Cart } from '../screens/cart/Cart';
import { NewCart } from '../screens/cart/CartReadOnly';
import { HomeScreens } from '../screens/home/HomeScreens';
import { NextPage } from '../screens/orders/OrderDetails';
import { MainPage } from '../screens/orders/OrderHistory';
import { Details } from '../screens/product/Details';

type Answer = Awaited<ReturnType<Extract<Parameters<typeof fakeFetch>[0][string], Function>>>;

interface Page {
  route: RouteName;
  component: ComponentType<any>;
  params?: object;
  /** the load's request, as a fake-fetch pattern */
  path: string;
  good: Answer;
  /** a text the loaded page shows */
  shows: string;
  logPrefix: string;
}

const pages: Page[] = [
  {
    route: 'Details',
    component: Details,
    params: { id: 5 },
    path: '/public/v1/product/*',
    good: {
      json: {
        status: true,
        data: {
          details: { id: 5, product_name: 'Kettle 5', product_price: 100, gst: 18, out_of_stock: 0 },
          pack_ofs: [],
          recently_viewed: [],
          product_images: { small: [], medium: [], large: [] },
        },
      },
    },
    shows: 'Kettle 5',
    logPrefix: 'Error fetching product details:',
  },
  {
    route: 'Cart',
    component: Cart,
    path: '/v1/cart',
    good: { json: { status: true, data: [cartLine(31)] } },
    shows: 'Product 31',
    logPrefix: 'Error fetching data:',
  },
  {
    // the cart totals, also the summary step of checkout
    route: 'ProductScreens',
    component: NewCart,
    path: '/v1/cart',
    good: { json: { status: true, data: [cartLine(31)] } },
    shows: 'Grand Total:',
    logPrefix: 'Error fetching data:',
  },
  {
    route: 'Muchcategories',
    component: CategoriesPage,
    path: '/v1/categories/*',
    good: { json: { data: { categories: [{ id: 4, category_name: 'Tea' }], breadcrumb: [] } } },
    shows: 'Tea',
    logPrefix: 'Error fetching data:',
  },
  {
    route: 'Myorder',
    component: MainPage,
    path: '/v1/userorders',
    good: { json: { status: true, data: [{ id: 1, order_id: 'K1', products: [] }] } },
    shows: 'Order ID: K1',
    logPrefix: 'Error fetching orders:',
  },
  {
    route: 'OrderDetails',
    component: NextPage,
    params: { orderId: 'K1' },
    path: '/v1/userorders',
    good: { json: { status: true, data: [{ order_id: 'K1', products: [] }] } },
    shows: 'Order ID: K1',
    logPrefix: 'Error fetching order:',
  },
  {
    route: 'HomeScreens',
    component: HomeScreens,
    path: '/v1/home',
    good: { json: homeDocument(1, 1) },
    shows: 'Section 0',
    logPrefix: 'Error fetching data:',
  },
];

const failures: [string, () => Answer | Promise<Answer>][] = [
  ['an HTTP error', () => ({ status: 500, text: '<html>Internal Server Error</html>' })],
  ['no connection', () => ({ error: 'Network request failed' })],
  ['an unreadable answer', () => ({ text: '{"status":true,"data":{"det' })],
  ['the time limit', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError'))],
];

const cases = pages.flatMap((page) =>
  failures.map(([kind, fail]) => [page.route, kind, page, fail] as const),
);

let errors: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await signedIn({ cookie_id: 'ck' });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('a failed load says so and offers the same load again', () => {
  it.each(cases)('%s after %s', async (_route, _kind, page, fail) => {
    let calls = 0;
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const net = fakeFetch({
      [page.path]: async () => {
        calls += 1;
        if (calls === 1) return fail();
        await held;
        return page.good;
      },
      '*': { json: { status: false } },
    });
    const asked = () => net.sent.filter((r: SentRequest) => r.path.startsWith(page.path.replace('*', '')));

    await renderScreen(page.route, page.component, { params: page.params as never });
    expect(await screen.findByText('Could not load this page.', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(errors).toHaveBeenCalledWith(page.logPrefix, expect.any(String));

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Could not load this page.')).toBeNull();
    await waitFor(() => expect(asked()).toHaveLength(2));
    const [first, again] = asked();
    expect([again.method, again.path, again.body]).toEqual([first.method, first.path, first.body]);

    await act(async () => release());
    expect(await screen.findByText(page.shows, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('Could not load this page.')).toBeNull();
  });
});
