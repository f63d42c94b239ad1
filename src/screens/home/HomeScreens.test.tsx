import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, type RefreshControlProps } from 'react-native';

import { startHomeEarly } from './earlyHome';
import { HomeScreens } from './HomeScreens';
import { fakeFetch } from '../../../test/fakeFetch';
import { held } from '../../../test/held';
import { homeDocument } from '../../../test/homeFixture';
import { renderInStack } from '../../../test/homeTestStack';
import { renderApp } from '../../../test/renderApp';
import { signedIn } from '../../../test/signedIn';
import { setSessionState } from '../../core/session';
import { fullReset, multiWrite, read } from '../../core/store';
import { forgetWishlist } from '../../core/wishlist';
import * as firstContent from '../../navigation/firstContent';
import type { AppStackScreenProps } from '../../navigation/routes';

type HomeScreensProps = AppStackScreenProps<'HomeScreens'>;

/** The pull-to-refresh control the list hands its scroll view. */
const pullControl = () =>
  (screen.getByTestId('home-feed').props.refreshControl as ReactElement<RefreshControlProps>).props;

const titles = () => screen.queryAllByText(/^Section \d+$/).map((t) => t.props.children as string);

/**
 * The web feed draws its first section, then more as they near the visible area: a
 * window taller than the feed lets it draw every row, as the native list does here.
 */
async function drawWholeFeed() {
  if (Platform.OS !== 'web') return;
  // the browser lays out each list drawn: the first screen's, and the navigator's that takes over
  let laidOut: unknown = null;
  const layOut = async () => {
    const feed = screen.queryByTestId('home-feed') ?? (await screen.findByTestId('home-feed'));
    if (feed === laidOut) return;
    laidOut = feed;
    const layout = { x: 0, y: 0, width: 390, height: 100_000 };
    await fireEvent(feed, 'layout', { nativeEvent: { layout } });
    await fireEvent(feed, 'contentSizeChange', 390, 800);
  };
  // it adds a row per pass while the window has room: until the rows stop coming
  const texts = () => screen.queryAllByText(/./, { includeHiddenElements: true }).length;
  let drawn = -1;
  while (drawn !== texts()) {
    await layOut();
    drawn = texts();
    await act(() => new Promise((r) => setTimeout(r, 120)));
  }
}

/** Pull to refresh is the native feed's; a page reload refreshes the web one. */
const nativeOnly = Platform.OS === 'web' ? it.skip : it;
/** The browser's storage can be read before the first draw: only the web has it. */
const webOnly = Platform.OS === 'web' ? it : it.skip;

let errors: jest.SpyInstance;
beforeEach(async () => {
  await fullReset();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  jest.restoreAllMocks();
});

describe('HomeScreens', () => {
  it('loads the feed with a Bearer call, shows rows 0-5 and 7-14, and caches the body', async () => {
    await signedIn();
    const doc = homeDocument(16);
    const net = fakeFetch({ '/v1/home': { json: doc } });
    await renderApp();
    await screen.findByText('Hurry Up! Offer ends in:');
    await drawWholeFeed();
    expect(titles()).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14].map((i) => `Section ${i}`));
    const home = net.sent.filter((r) => r.path === '/v1/home');
    expect(home).toEqual([expect.objectContaining({ method: 'GET', body: undefined })]);
    expect(home[0].headers.Authorization).toBe('Bearer tok');
    expect(JSON.parse((await read('home_page_data')) ?? 'null')).toEqual(doc);
  });

  it.each([
    ['HTTP 500', { status: 500, json: { status: false } }],
    ['a body that is not JSON', { text: 'Bad gateway' }],
    ['a body without dealdata', { json: { status: true, data: { banners: [] } } }],
    ['no network', { error: 'Network request failed' }],
  ])('falls back to the cached page after %s', async (_case, answer) => {
    await signedIn({ home_page_data: JSON.stringify(homeDocument(2)) });
    fakeFetch({ '/v1/home': answer });
    await renderApp();
    await drawWholeFeed();
    await waitFor(() => expect(titles()).toEqual(['Section 0', 'Section 1']));
    expect(errors).toHaveBeenCalledWith('Error fetching data:', expect.any(String));
    expect(JSON.parse((await read('home_page_data')) ?? 'null')).toEqual(homeDocument(2));
  });

  it('shows the cached page at once while the call is out, then the answer in its place', async () => {
    await signedIn({ home_page_data: JSON.stringify(homeDocument(2)) });
    let answer: (doc: unknown) => void = () => undefined;
    const held = new Promise<unknown>((resolve) => (answer = resolve));
    fakeFetch({ '/v1/home': async () => ({ json: await held }) });
    await renderApp();
    await drawWholeFeed();
    await waitFor(() => expect(titles()).toEqual(['Section 0', 'Section 1']));
    expect(screen.queryByTestId('loading')).toBeNull();

    await act(async () => answer(homeDocument(3)));
    await drawWholeFeed();
    await waitFor(() => expect(titles()).toEqual(['Section 0', 'Section 1', 'Section 2']));
    expect(JSON.parse((await read('home_page_data')) ?? 'null')).toEqual(homeDocument(3));
  });

  it('empties the whole store, the cached page included, on logout and shows sign-in', async () => {
    await signedIn({ home_page_data: JSON.stringify(homeDocument(2)), cartItems: '[1]' });
    fakeFetch({ '/v1/home': { json: { logout: true } } });
    await renderApp();
    await screen.findByPlaceholderText('Email or Mobile');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the indicator without a token or a cached page, with a working header', async () => {
    const net = fakeFetch({});
    await multiWrite([['cart_quantity', '3']]);
    await renderInStack(<HomeScreens {...({} as HomeScreensProps)} />);
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('3'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(net.sent).toHaveLength(0);
  });

  it('draws what it can of a malformed document', async () => {
    await signedIn();
    const good = homeDocument(1, 1).data.section_data[0][0];
    fakeFetch({
      '/v1/home': {
        json: {
          data: {
            section_detail: [
              null,
              { category_name: 'Second', id: 2 },
              'x',
              { category_name: 'Fourth', id: 4 },
            ],
            section_data: [[good, null, 'x', { product_name: 'No id' }], 'not a list', [{ id: 9 }], [good]],
            banners: [{ id: 1 }, null, { id: 2, image: 'https://shop.test/b.jpg' }],
            singles: null,
            maincategories: { id: 1 },
            dealdata: { offertime: 0, save: null },
          },
        },
      },
    });
    await renderApp();
    await screen.findByText('Hurry Up! Offer ends in:');
    await drawWholeFeed();
    expect(screen.getAllByText('Product 1', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('Fourth')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Banner/ })).toHaveLength(1);
    expect(screen.getAllByText('00')).toHaveLength(3);
  });

  nativeOnly.each([
    ['a good answer', { json: homeDocument(3) }, ['Section 0', 'Section 1', 'Section 2'], homeDocument(3)],
    ['HTTP 500', { status: 500, json: { status: false } }, ['Section 0', 'Section 1'], homeDocument(2)],
  ])('reloads on a pull and keeps the feed meanwhile: %s', async (_case, answer, after, cached) => {
    await signedIn();
    let release: () => void = () => undefined;
    let pulled = false;
    const net = fakeFetch({
      '/v1/home': () => {
        if (!pulled) return { json: homeDocument(2) };
        return new Promise((resolve) => (release = () => resolve(answer)));
      },
    });
    await renderApp();
    await waitFor(() => expect(titles()).toEqual(['Section 0', 'Section 1']));

    pulled = true;
    await act(async () => pullControl().onRefresh?.());
    expect(pullControl().refreshing).toBe(true);
    expect(titles()).toEqual(['Section 0', 'Section 1']);
    expect(screen.queryByTestId('loading')).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(pullControl().refreshing).toBe(false));
    expect(titles()).toEqual(after);
    const home = net.sent.filter((r) => r.path === '/v1/home');
    expect(home.map((r) => r.headers.Authorization)).toEqual(['Bearer tok', 'Bearer tok']);
    expect(JSON.parse((await read('home_page_data')) ?? 'null')).toEqual(cached);
  });

  webOnly.each([
    ['the same page: it stays', homeDocument(2), ['Section 0', 'Section 1']],
    ['a new page: it replaces it', homeDocument(3), ['Section 0', 'Section 1', 'Section 2']],
  ])('draws the cached page at once, before the home answer; then %s', async (_case, fresh, after) => {
    const stored: Record<string, string> = {
      token: 'tok',
      user_id: '7',
      home_page_data: JSON.stringify(homeDocument(2)),
    };
    await multiWrite(Object.entries(stored));
    const g = globalThis as { localStorage?: Pick<Storage, 'getItem'> };
    g.localStorage = { getItem: (key) => stored[key] ?? null };
    try {
      const answer = held();
      fakeFetch({ '/v1/home': { json: fresh, after: answer.gate } });
      await renderApp();
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(titles()).toEqual(['Section 0']);
      await drawWholeFeed();
      expect(titles()).toEqual(['Section 0', 'Section 1']);
      await answer.release();
      await waitFor(() => expect(titles()).toEqual(after));
    } finally {
      delete g.localStorage;
    }
  });

  it.each([
    ['draws it and caches it', { json: homeDocument(2) }],
    ['ends the session when it says so', { json: { logout: true } }],
  ])('takes the home answer sent right after the start read the token: %s', async (_case, answer) => {
    await signedIn();
    const net = fakeFetch({ '/v1/home': answer });
    startHomeEarly();
    await renderApp();
    if ('logout' in (answer.json as object)) {
      await screen.findByPlaceholderText('Email or Mobile');
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    } else {
      await drawWholeFeed();
      await waitFor(() => expect(titles()).toEqual(['Section 0', 'Section 1']));
      expect(JSON.parse((await read('home_page_data')) ?? 'null')).toEqual(homeDocument(2));
    }
    expect(net.sent.filter((r) => r.path === '/v1/home')).toHaveLength(1);
  });
});

describe("the tiles' hearts", () => {
  const listed = (...ids: number[]) => ({
    json: { status: true, data: { products: ids.map((id) => ({ id, product_name: `Product ${id}` })) } },
  });
  const heart = (verb: 'Add' | 'Remove', id: number) =>
    screen.findAllByRole('button', {
      name: verb === 'Add' ? `Add Product ${id} to wishlist` : `Remove Product ${id} from wishlist`,
    });

  beforeEach(() => forgetWishlist());

  it("reads a shopper's list once, only after the feed has settled, and fills the hearts", async () => {
    // the cached page draws the tiles while the home call is out
    await signedIn({ home_page_data: JSON.stringify(homeDocument(2)) });
    // idle time comes at once here, so only the feed's own load can hold the read back
    jest.spyOn(firstContent, 'whenIdle').mockImplementation((run) => {
      run();
      return () => undefined;
    });
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const net = fakeFetch({
      '/v1/home': async () => {
        await held;
        return { json: homeDocument(2) };
      },
      '/v1/wishlist': listed(2),
    });
    await renderApp();
    await heart('Add', 2);
    await act(async () => undefined);
    expect(net.sent.map((r) => r.path)).toEqual(['/v1/home']);

    await act(async () => answer());
    await heart('Remove', 2);
    expect((await heart('Add', 1)).length).toBeGreaterThan(0);
    expect(net.sent.map((r) => r.path)).toEqual(['/v1/home', '/v1/wishlist']);
    expect(net.bodies('/v1/wishlist')).toEqual([{ user_id: '7' }]);
  });

  it.each([
    ['HTTP 500', { status: 500, json: { status: false } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['a refusal', { json: { status: false, message: 'Not now' } }],
    ['products that are not a list', { json: { status: true, data: { products: 'none' } } }],
    ['no network', { error: 'Network request failed' }],
  ])('after %s the hearts stay empty and still work', async (_case, failed) => {
    await signedIn();
    let adds = 0;
    const net = fakeFetch({
      '/v1/home': { json: homeDocument(2) },
      '/v1/wishlist': failed,
      '/v1/wishlist/add': () =>
        ++adds === 1 ? { json: { status: false, message: 'Please try later.' } } : listed(1),
    });
    await renderApp();
    await waitFor(() => expect(net.sent.map((r) => r.path)).toContain('/v1/wishlist'));
    const [first] = await heart('Add', 1);
    await fireEvent.press(first);
    // refused: said, and the heart never looked kept
    await screen.findByText('Please try later.');
    expect(screen.queryAllByRole('button', { name: 'Remove Product 1 from wishlist' })).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await fireEvent.press((await heart('Add', 1))[0]);
    await heart('Remove', 1);
    expect(net.bodies('/v1/wishlist/add')).toEqual([
      { user_id: '7', product_id: 1 },
      { user_id: '7', product_id: 1 },
    ]);
    expect(net.sent.filter((r) => r.path === '/v1/wishlist')).toHaveLength(1);
  });

  it("fills a guest's hearts from the device with one read of it; the account's once they sign in", async () => {
    setSessionState('guest');
    await multiWrite([['guest_wishlist', '[3]']]);
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    const net = fakeFetch({ '/v1/home': { json: homeDocument(4) }, '/v1/wishlist': listed(4) });
    await renderInStack(<HomeScreens {...({} as HomeScreensProps)} />);
    await drawWholeFeed();
    await heart('Remove', 3);
    expect((await heart('Add', 4)).length).toBeGreaterThan(0);
    expect(reads.mock.calls.filter(([key]) => key === 'guest_wishlist')).toHaveLength(1);
    expect(net.sent.map((r) => r.path)).toEqual(['/v1/home']);
    reads.mockRestore();

    // signed in on top of this feed (the sign-in steps have let the guest's hearts go)
    await signedIn();
    forgetWishlist();
    await act(async () => setSessionState('signedIn'));
    await heart('Remove', 4);
    expect(net.sent.map((r) => r.path)).toEqual(['/v1/home', '/v1/wishlist']);
  });
});
