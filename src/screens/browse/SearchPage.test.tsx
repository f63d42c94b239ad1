/*
 * Drives SearchPage as a rendered screen with fake timers and fake server answers, and checks both
 * what is shown and what was sent. openSearch installs the routes and renders; type and
 * pressSearch act as the user, and pass moves the clock, so that the pause before a request and
 * the arrival of its answer happen on demand. shop is the usual server and tells suggestion
 * requests from product requests by their body. Before each test the storage is wiped and a
 * session stored, so a case starts signed in with nothing else kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchPage } from './SearchPage';
import { SEARCH_DELAY_MS } from './useSearch';
import { fakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { fullReset, read, write } from '../../core/store';
import { subscribeAnnouncements } from '../../ui/announcer';

/**
 * The first product has a numeric id and numeric prices, the second has them as strings, so both
 * forms go through the row: 270 must show as ₹270 and '142.50' as ₹142.50.
 */
const teas = [
  {
    id: 11,
    main_image_url: 'https://img.test/11.png',
    product_name: 'Assam Tea',
    mrp_price: 300,
    discount_percentage: 10,
    product_price: 270,
  },
  {
    id: '12',
    main_image_url: 'https://img.test/12.png',
    product_name: 'Green Tea',
    mrp_price: '150.00',
    discount_percentage: '5',
    product_price: '142.50',
  },
];

/** Suggestions for a suggestion request, the teas for a product request. */
function shop(req: SentRequest) {
  // suggestions is the text 'true' in the request, not a boolean. The 7 among the suggestions
  // checks that a number is shown as text, and trim makes ' tea ' answer with 'tea bags'.
  const body = JSON.parse(req.body ?? '{}') as { search_query: string; suggestions: string };
  return body.suggestions === 'true'
    ? {
        json: {
          status: true,
          data: { suggestion_data: [`${body.search_query.trim()} bags`, 7, 'green tea'] },
        },
      }
    : { json: { status: true, data: { product_data: teas } } };
}

/**
 * The async act lets promises and state updates settle after the clock has moved. That makes
 * pass(0) useful too: it flushes work that is ready without letting time go by.
 */
const pass = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Looks the field up on each call, so a test sees it as it is now and not as it was before the
 * last render.
 */
const field = () => screen.getByPlaceholderText('Search');
const type = (text: string) => fireEvent.changeText(field(), text);
const pressSearch = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));

/**
 * The default applies only when no argument is given: passing {} leaves '/v1/searchitem' without a
 * route. The cart answer is spread first, so a test can replace it.
 */
async function openSearch(routes: Parameters<typeof fakeFetch>[0] = { '/v1/searchitem': shop }) {
  const net = fakeFetch({ '/v1/cart': { json: { status: true } }, ...routes });
  await renderScreen('SearchPage', SearchPage);
  // Lets the opening request go out and be answered before the test acts.
  await pass(0);
  // The screen opens by asking for the popular searches (nothing typed); the tests count the rest.
  const typed = () =>
    net.bodies('/v1/searchitem').filter((b: { search_query: string }) => b.search_query !== '');
  return { net, searches: typed };
}

// Fake timers must be in place before a screen is rendered, or its pause would run on the real
// clock. The session is written last, because clearing and resetting would remove it.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await fullReset();
  await write('token', 'tok');
  await write('user_id', '7');
});
// Gives back the real clock, so the fake one does not leak into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

describe('SearchPage asks after a pause', () => {
  it('sends one suggestion request 220 ms after the last of three quick letters', async () => {
    const { net, searches } = await openSearch();
    // The letters come 100 ms apart, less than the 220 ms pause, so each one restarts the wait.
    for (const text of ['t', 'te', 'tea']) {
      await type(text);
      await pass(100);
    }
    // The loop already let 100 ms go by after 'tea'; 119 more make 219, one short of the pause.
    // The single millisecond after the check completes it.
    await pass(119);
    expect(searches()).toEqual([]);
    await pass(1);
    expect(searches()).toEqual([{ search_query: 'tea', suggestions: 'true' }]);
    expect(net.sent.find((r) => r.path === '/v1/searchitem')?.headers.Authorization).toBe('Bearer tok');
    expect(screen.getByText('tea bags')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('green tea')).toBeTruthy();
  });

  it('says how many suggestions came', async () => {
    const heard: string[] = [];
    // Listening starts before the screen is rendered, so a message caused by the opening request
    // would land in heard as well and break the exact match.
    const stop = subscribeAnnouncements((message) => heard.push(message));
    await openSearch();
    await type('tea');
    await pass(SEARCH_DELAY_MS);
    expect(screen.getByText('tea bags')).toBeTruthy();
    expect(heard).toEqual(['3 suggestions']);
    stop();
  });

  it('sends the word null as the bearer token when none is stored', async () => {
    // Removes the token and user id stored before each test.
    await fullReset();
    const { net } = await openSearch();
    await type('tea');
    await pass(220);
    expect(net.sent.find((r) => r.path === '/v1/searchitem')?.headers).toMatchObject({
      Authorization: 'Bearer null',
      'Content-Type': 'application/json',
    });
  });

  it('sends nothing for spaces and clears the suggestions', async () => {
    const { searches } = await openSearch();
    await type('tea');
    await pass(220);
    expect(screen.getByText('tea bags')).toBeTruthy();
    await type('   ');
    await pass(2000);
    expect(screen.queryByText('tea bags')).toBeNull();
    // Still the one request for 'tea': the spaces emptied the list without asking the server.
    expect(searches()).toHaveLength(1);
  });

  it.each([
    ['a newer word', 'tea', 'tea bags'],
    ['a cleared field', '  ', null],
  ])('never lets a late answer replace what %s shows', async (_case, second, shown) => {
    // 'te' goes out at 220 ms and is answered at 1220, while 'tea' goes out at 440 and is answered
    // at 450. The last wait of 2000 ms runs past both, so the late answer has arrived by the time
    // the screen is checked.
    const { searches } = await openSearch({
      // the first word's answer comes back last
      '/v1/searchitem': (req) => ({ ...shop(req), delayMs: req.body?.includes('"te"') ? 1000 : 10 }),
    });
    await type('te');
    await pass(220);
    await type(second);
    await pass(220);
    await pass(2000);
    // shown is null for the cleared field, whose spaces send no request of their own.
    expect(searches().map((b) => b.search_query)).toEqual(shown ? ['te', 'tea'] : ['te']);
    expect(screen.queryByText('te bags')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it('drops the pending request when the screen is left', async () => {
    const { searches } = await openSearch();
    await type('tea');
    // Back is pressed before any of the pause has passed, so the request is still waiting and has
    // to be dropped with the screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText(openedText('HomeScreens'))).toBeTruthy();
    await pass(2000);
    expect(searches()).toEqual([]);
  });
});

describe('SearchPage results', () => {
  it('searches the untrimmed query, shows the products, and does not repeat an unchanged search', async () => {
    const { searches } = await openSearch();
    await type(' tea ');
    await pass(220);
    await pressSearch();
    // busy from the tap until the products arrive
    expect(screen.getByTestId('loading')).toBeTruthy();
    await pass(220);
    // An empty suggestions text marks the product request. Both requests keep the outer spaces of
    // the query exactly as typed.
    expect(searches()).toEqual([
      { search_query: ' tea ', suggestions: 'true' },
      { search_query: ' tea ', suggestions: '' },
    ]);
    expect(screen.getByText('Assam Tea')).toBeTruthy();
    // The price texts are hidden from accessibility, so the queries find them only with
    // includeHiddenElements.
    expect(screen.getByText('₹300', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('₹300 10%off', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Price: ₹270', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Price: ₹142.50', { includeHiddenElements: true })).toBeTruthy();
    // The query has not changed since the last search, so even a long wait must leave the count at
    // two.
    await pressSearch();
    await pass(2000);
    expect(searches()).toHaveLength(2);
  });

  it('fills the field with a tapped suggestion and searches for it', async () => {
    const { searches } = await openSearch();
    await type('tea');
    await pass(220);
    await fireEvent.press(screen.getByText('tea bags'));
    expect(field().props.value).toBe('tea bags');
    await pass(220);
    // Index 0 was the suggestion request for 'tea'. The next one already asks for products, so the
    // tap does not fetch suggestions for the new text first.
    expect(searches()[1]).toEqual({ search_query: 'tea bags', suggestions: '' });
    expect(screen.getByText('Green Tea')).toBeTruthy();
  });

  it('returns to the suggestions on an edit and shows the earlier results on the next search', async () => {
    let products = 0;
    await openSearch({
      '/v1/searchitem': (req) => {
        // Counts product requests alone, recognised by their empty suggestions text.
        if (JSON.parse(req.body ?? '{}').suggestions === '') products++;
        return shop(req);
      },
    });
    await type('tea');
    await pressSearch();
    await pass(220);
    expect(screen.getByText('Assam Tea')).toBeTruthy();
    await type('teas');
    expect(screen.queryByText('Assam Tea')).toBeNull();
    await pass(220);
    expect(screen.getByText('teas bags')).toBeTruthy();
    await pressSearch();
    expect(products).toBe(1);
  });

  it.each([
    ['an empty product list', { '/v1/searchitem': { json: { data: { product_data: [] } } } }],
    ['an empty field', {}],
  ])('shows the not-found picture for %s', async (_case, routes) => {
    const { searches } = await openSearch(routes);
    // The empty-field case passes no search route and types nothing. Typing and pressing Search
    // without a pause sends one request, not two; an empty field sends none and still ends at the
    // not-found picture.
    if ('/v1/searchitem' in routes) await type('zzz');
    await pressSearch();
    await pass(220);
    expect(screen.getByTestId('not-found')).toBeTruthy();
    expect(searches()).toHaveLength('/v1/searchitem' in routes ? 1 : 0);
  });

  it('toggles a result into the cart and opens a result', async () => {
    const { net } = await openSearch();
    await type('tea');
    await pressSearch();
    await pass(220);
    // Index 1 picks Green Tea, whose id is the text '12'. The stored cart, the cart request and
    // the opened route must all keep it as text.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Add .+ to cart$/ })[1]);
    await pass(0);
    expect(screen.getByRole('button', { name: /^Remove .+ from cart$/ })).toBeTruthy();
    expect(await read('cartItems')).toBe('["12"]');
    expect(net.bodies('/v1/cart')[0]).toMatchObject({ product_id: '12', quantity: 1 });
    await fireEvent.press(screen.getByText('Green Tea'));
    expect(screen.getByText(openedText('Details', { id: '12' }))).toBeTruthy();
  });
});

describe('SearchPage opens with recent and popular searches', () => {
  it("lists the device's recent searches over the shop's popular ones, keeps each new search, and removes one", async () => {
    await write('recent_searches', JSON.stringify(['assam tea', 'ball pens']));
    // The opening request is the one with an empty query and gets the popular searches; other
    // requests fall through to shop.
    const popular = (req: SentRequest) =>
      req.body?.includes('"search_query":""')
        ? { json: { status: true, data: { suggestion_data: ['Green Tea', 'Namkeen'] } } }
        : shop(req);
    await openSearch({ '/v1/searchitem': popular });
    expect(screen.getByText('Recent searches')).toBeTruthy();
    expect(screen.getByText('Popular searches')).toBeTruthy();
    for (const q of ['assam tea', 'ball pens', 'Green Tea', 'Namkeen'])
      expect(screen.getByText(q)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Remove ball pens from recent searches' }));
    expect(screen.queryByText('ball pens')).toBeNull();
    expect(JSON.parse((await read('recent_searches')) ?? '')).toEqual(['assam tea']);

    // a popular search is searched and kept first; the same words in another case are kept once
    await fireEvent.press(screen.getByText('Namkeen'));
    await pass(700);
    expect(await screen.findByTestId('search-results')).toBeTruthy();
    await type('Assam Tea');
    await pressSearch();
    // Newest first: 'Assam Tea' takes the place of the kept 'assam tea', in its latest spelling,
    // and moves ahead of 'Namkeen'.
    expect(JSON.parse((await read('recent_searches')) ?? '')).toEqual(['Assam Tea', 'Namkeen']);
  });

  it('opens on the field alone when nothing is kept and the shop names no popular searches', async () => {
    // Here the opening request itself fails, and that must stay silent. A failed search made by
    // the user does raise the Error dialog, as the failure cases check.
    await openSearch({ '/v1/searchitem': { status: 500, json: {} } });
    expect(screen.queryByText('Recent searches')).toBeNull();
    expect(screen.queryByText('Popular searches')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });
});

describe('SearchPage failures', () => {
  it.each([
    ['an HTTP error', { status: 500, json: { message: 'boom' } }, 'Invalid credentials'],
    [
      'an answer without either list',
      { json: { status: true, data: {} } },
      'Invalid response data structure',
    ],
    [
      'a product list that is not a list',
      { json: { status: true, data: { product_data: 'tea' } } },
      'Unexpected answer from the server',
    ],
    [
      'suggestions that are not a list',
      { json: { data: { suggestion_data: 'tea' } } },
      'Unexpected answer from the server',
    ],
    ['a network failure', { error: 'Network request failed' }, 'Please check your connection and try again.'],
  ])('shows the Error dialog on %s and leaves no busy indicator', async (_case, answer, message) => {
    // The same answer also serves the opening request, so it is given once before the user types
    // anything.
    await openSearch({ '/v1/searchitem': answer });
    await type('tea');
    await pressSearch();
    await pass(220);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([true, 1, 'yes'])('signs out on logout %p, keeping only the cached home page', async (logout) => {
    // Stored beside the session so that the last check can tell a selective wipe from a full one:
    // token and user_id must go while this key stays.
    await write('home_page_data', '{"data":{}}');
    // the answer to the first typed query ends the session (the opening one is plain)
    await openSearch({
      '/v1/searchitem': (req) =>
        req.body?.includes('"search_query":""')
          ? { json: { status: true, data: { suggestion_data: [] } } }
          : { json: { logout, data: { suggestion_data: ['tea'] } } },
    });
    await type('tea');
    await pass(220);
    // One more turn lets the sign-out that follows the answer finish, including the move to the
    // login screen.
    await pass(0);
    expect(screen.getByText(openedText('LoginScreen'))).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual(['home_page_data']);
  });
});
