import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoriesPage, pageCountOf } from './CategoriesPage';
import { fakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { fullReset, read, write } from '../../core/store';
import type { RootStackParamList } from '../../navigation/routes';
import { subscribeAnnouncements } from '../../ui/announcer';

const crumbs = {
  0: [],
  2: [{ id: 2, category_name: 'Beverages' }],
  7: [
    { id: 2, category_name: 'Beverages' },
    { id: 7, category_name: 'Tea' },
  ],
} as Record<string, unknown[]>;

const subcategories: Record<string, unknown[]> = {
  0: [
    { id: 2, category_name: 'Beverages' },
    { id: 5, category_name: 'Snacks' },
  ],
  2: [
    { id: 7, category_name: 'Tea' },
    { id: 8, category_name: 'Coffee' },
  ],
  7: [],
};

const product = (id: number) => ({
  id,
  main_image_url: `https://img.test/${id}.png`,
  product_name: `Masala Tea ${id}`,
  mrp_price: 250,
  discount_percentage: 20,
  product_price: 200,
});

/** A small shop: Beverages (2) > Tea (7), 45 teas, 20 a page. */
function shop(req: SentRequest) {
  const [, , , id, mode, index] = req.path.split('/');
  if (mode === '0')
    return { json: { data: { categories: subcategories[id] ?? [], breadcrumb: crumbs[id] } } };
  const products = Array.from({ length: 20 }, (_, i) => product(Number(index) * 20 + i + 1)).filter(
    (p) => p.id <= 45,
  );
  return { json: { data: { products, count: 45, per_page_count: 20, breadcrumb: crumbs[id] } } };
}

const categoryPaths = (sent: SentRequest[]) =>
  sent.filter((r) => r.path.startsWith('/v1/categories/')).map((r) => r.path);

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await write('token', 'tok');
  await write('user_id', '7');
});

describe('CategoriesPage loads', () => {
  it.each([
    ['without an id: the top of the tree', undefined, '/v1/categories/0/0/0', 'Snacks', 'tok'],
    ['with id 7: its first product page', { id: 7 }, '/v1/categories/7/1/0', 'Masala Tea 1', 'tok'],
    ['without a stored token: Bearer null', undefined, '/v1/categories/0/0/0', 'Snacks', null],
  ])('%s', async (_case, params, path, seen, token) => {
    if (token === null) await fullReset();
    const net = fakeFetch({ '/v1/categories/*': shop, '/v1/cart': { json: { status: true } } });
    await renderScreen('Muchcategories', CategoriesPage, { params: params });
    expect(await screen.findByText(seen)).toBeTruthy();
    expect(categoryPaths(net.sent)).toEqual([path]);
    expect(net.sent[0].headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('walks into a category without subcategories and shows its products', async () => {
    const net = fakeFetch({ '/v1/categories/*': shop });
    await renderScreen('Muchcategories', CategoriesPage);
    await fireEvent.press(await screen.findByText('Beverages'));
    await fireEvent.press(await screen.findByText('Tea'));
    expect(await screen.findByText('Masala Tea 1')).toBeTruthy();
    expect(categoryPaths(net.sent)).toEqual([
      '/v1/categories/0/0/0',
      '/v1/categories/2/0/0',
      '/v1/categories/7/0/0',
      '/v1/categories/7/1/0',
    ]);
  });

  it('goes straight to the products with the list button', async () => {
    const net = fakeFetch({ '/v1/categories/*': shop });
    await renderScreen('Muchcategories', CategoriesPage);
    await screen.findByText('Beverages');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show products' })[0]);
    await screen.findByText('Page 1 of 3');
    expect(categoryPaths(net.sent)).toEqual(['/v1/categories/0/0/0', '/v1/categories/2/1/0']);
  });

  it('pages forward to the last page, then a breadcrumb tap loads the parent once from page 1', async () => {
    const net = fakeFetch({ '/v1/categories/*': shop });
    const heard: string[] = [];
    const stop = subscribeAnnouncements((message) => heard.push(message));
    await renderScreen('Muchcategories', CategoriesPage, { params: { id: 7 } });
    await screen.findByText('Page 1 of 3');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 3');
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 3 of 3');
    expect(screen.getByText('Masala Tea 45')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    // each new page is said, the first one is not
    expect(heard).toEqual(['Page 2 of 3', 'Page 3 of 3']);
    stop();

    await fireEvent.press(screen.getByRole('button', { name: 'Beverages' }));
    await screen.findByText('Coffee');
    // The entry of the category already shown changes nothing, so nothing is asked.
    await fireEvent.press(screen.getByRole('button', { name: 'Beverages' }));
    expect(categoryPaths(net.sent)).toEqual([
      '/v1/categories/7/1/0',
      '/v1/categories/7/1/1',
      '/v1/categories/7/1/2',
      '/v1/categories/2/0/0',
    ]);
  });

  it('goes back to the top of the tree from the Categories tab, once', async () => {
    const net = fakeFetch({ '/v1/categories/*': shop });
    await renderScreen('Muchcategories', CategoriesPage, { params: { id: 7 } });
    await screen.findByText('Page 1 of 3');
    await fireEvent.press(screen.getByText('Categories'));
    expect(await screen.findByText('Snacks')).toBeTruthy();
    await fireEvent.press(screen.getByText('Categories'));
    expect(categoryPaths(net.sent)).toEqual(['/v1/categories/7/1/0', '/v1/categories/0/0/0']);
  });

  it('marks the last breadcrumb entry as the active one', async () => {
    fakeFetch({ '/v1/categories/*': shop });
    await renderScreen('Muchcategories', CategoriesPage, { params: { id: 7 } });
    await screen.findByText('Page 1 of 3');
    expect(screen.getByRole('button', { name: 'Tea' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Beverages' })).not.toBeSelected();
  });

  it('shows the answer of the latest request when an older one arrives later', async () => {
    let releaseSlow: () => void = () => undefined;
    fakeFetch({
      '/v1/categories/*': (req) =>
        req.path === '/v1/categories/7/1/1'
          ? new Promise((resolve) => {
              releaseSlow = () => resolve(shop(req));
            })
          : shop(req),
    });
    await renderScreen('Muchcategories', CategoriesPage, { params: { id: 7 } });
    await screen.findByText('Page 1 of 3');
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Beverages' }));
    await screen.findByText('Coffee');
    await act(async () => releaseSlow());
    expect(screen.getByText('Coffee')).toBeTruthy();
    expect(screen.queryByText('Masala Tea 21')).toBeNull();
    // the path ends at Beverages, not at the slow answer's Tea
    expect(screen.getByRole('button', { name: 'Beverages', selected: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tea', selected: true })).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('CategoriesPage back', () => {
  it('climbs one level per back, keeping the page each level was on, then leaves', async () => {
    const net = fakeFetch({ '/v1/categories/*': shop });
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    await renderScreen('HomeScreens', () => null, {
      navigationRef,
      routes: { Muchcategories: CategoriesPage },
    });
    await act(async () => navigationRef.navigate('Muchcategories'));
    await fireEvent.press(await screen.findByText('Beverages'));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show products' })[0]!);
    await fireEvent.press(await screen.findByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('Masala Tea 21')).toBeTruthy();
    // a page turn is not a level
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Coffee')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Snacks')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Muchcategories');
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreens');
    expect(categoryPaths(net.sent)).toEqual([
      '/v1/categories/0/0/0',
      '/v1/categories/2/0/0',
      '/v1/categories/7/1/0',
      '/v1/categories/7/1/1',
      '/v1/categories/2/0/0',
      '/v1/categories/0/0/0',
    ]);
  });
});

describe('CategoriesPage pages and bad answers', () => {
  it.each([
    [45, 20, 3],
    [40, 20, 2],
    ['45', '20', 3],
    [0, 20, 1],
    ['many', 20, 1],
    [10, 0, 1],
  ])('count %p per page %p gives %p pages', (count, per, pages) => {
    expect(pageCountOf(count, per)).toBe(pages);
  });

  it('shows an empty category with its count and no page bar', async () => {
    fakeFetch({ '/v1/categories/*': { json: { data: { products: [], count: 0, per_page_count: 20 } } } });
    await renderScreen('Muchcategories', CategoriesPage, { params: { id: 7 } });
    await screen.findByText('0 products');
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  it.each([
    ['categories not a list', { json: { data: { categories: 'none' } } }],
    ['no data', { json: { status: false } }],
    ['not JSON', { text: '<html>' }],
    ['a network failure', { error: 'Network request failed' }],
  ])('logs %s, says the page could not be loaded and loads it again on "Try again"', async (_case, bad) => {
    let calls = 0;
    const net = fakeFetch({ '/v1/categories/*': (req) => (calls++ === 1 ? bad : shop(req)) });
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen('Muchcategories', CategoriesPage);
    await fireEvent.press(await screen.findByText('Beverages'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error fetching data:', expect.any(String)));
    expect(await screen.findByText('Could not load this page.')).toBeTruthy();
    expect(screen.queryByText('Snacks')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Coffee')).toBeTruthy();
    expect(categoryPaths(net.sent).slice(1)).toEqual(['/v1/categories/2/0/0', '/v1/categories/2/0/0']);
    log.mockRestore();
  });

  it('draws products with missing prices and skips entries without an id', async () => {
    fakeFetch({
      '/v1/categories/*': {
        json: {
          data: {
            products: [{ id: 1, product_name: 'Loose Tea' }, null, { product_name: 'No id' }, 'x'],
            count: '1',
            per_page_count: '20',
          },
        },
      },
    });
    await renderScreen('Muchcategories', CategoriesPage, { params: { id: 7 } });
    expect(await screen.findByText('Loose Tea')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.getByText('1 product')).toBeTruthy();
    expect(screen.queryByText('Page 1 of 1')).toBeNull();
  });

  it('signs out on logout, keeping only the cached home page', async () => {
    await write('home_page_data', '{"data":{}}');
    fakeFetch({ '/v1/categories/*': { json: { logout: true } } });
    await renderScreen('Muchcategories', CategoriesPage);
    expect(await screen.findByText(openedText('LoginScreen'))).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual(['home_page_data']);
  });
});

describe('CategoriesPage products', () => {
  it('toggles a product into the cart with the badge and opens its details', async () => {
    const net = fakeFetch({ '/v1/categories/*': shop, '/v1/cart': { json: { status: true } } });
    await renderScreen('Muchcategories', CategoriesPage, { params: { id: 7 } });
    await screen.findByText('Masala Tea 1');
    expect(screen.getAllByText('₹250  20% off', { includeHiddenElements: true })[0]).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add Masala Tea 1 to cart' }));
    expect(await screen.findByRole('button', { name: 'Remove Masala Tea 1 from cart' })).toBeTruthy();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    expect(await read('cartItems')).toBe('[1]');
    await waitFor(() => expect(net.bodies('/v1/cart')).toHaveLength(1));
    expect(net.bodies('/v1/cart')[0]).toMatchObject({ product_id: 1, quantity: 1 });

    await fireEvent.press(screen.getByText('Masala Tea 2'));
    expect(await screen.findByText(openedText('Details', { id: 2 }))).toBeTruthy();
  });
});

describe('CategoriesPage sort and filters', () => {
  const asked = (net: ReturnType<typeof fakeFetch>) =>
    net.mock.mock.calls
      .map(([input]) => new URL(String(input)))
      .filter((u) => u.pathname.startsWith('/v1/categories/'))
      .map((u) => u.pathname + u.search);

  async function choose(...labels: string[]) {
    await fireEvent.press(screen.getByRole('button', { name: /^Sort & filter/ }));
    for (const label of labels) {
      const kind = label.slice(0, label.indexOf(':'));
      const name = label.slice(kind.length + 1);
      if (kind === 'max') await fireEvent.changeText(screen.getByPlaceholderText('Max ₹'), name);
      else await fireEvent.press(screen.getByRole(kind as 'radio' | 'checkbox', { name }));
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Show results' }));
  }

  it('adds the choices to the request, keeps them across pages, steps and back, and Clear all drops them', async () => {
    const net = fakeFetch({ '/v1/categories/*': shop });
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    await renderScreen('HomeScreens', () => null, {
      navigationRef,
      routes: { Muchcategories: CategoriesPage },
    });
    await act(async () => navigationRef.navigate('Muchcategories', { id: 7 }));
    expect(await screen.findByText('45 products')).toBeTruthy();
    await choose('radio:Price: low to high', 'checkbox:In stock only', 'max:200');
    const q = '?sort=price_asc&in_stock=1&max_price=200';
    await waitFor(() => expect(asked(net).at(-1)).toBe(`/v1/categories/7/1/0${q}`));
    expect(screen.getByRole('button', { name: 'Sort & filter, 3 on' })).toBeTruthy();
    await fireEvent.press(await screen.findByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(asked(net).at(-1)).toBe(`/v1/categories/7/1/1${q}`));
    // Up to the parent (its subcategories ask without choices), then back to page 2 as it was.
    await fireEvent.press(screen.getByRole('button', { name: 'Beverages' }));
    await waitFor(() => expect(asked(net).at(-1)).toBe('/v1/categories/2/0/0'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(asked(net).at(-1)).toBe(`/v1/categories/7/1/1${q}`));
    expect(await screen.findByText('Page 2 of 3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^Sort & filter/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    await waitFor(() => expect(asked(net).at(-1)).toBe('/v1/categories/7/1/0'));
  });
});
