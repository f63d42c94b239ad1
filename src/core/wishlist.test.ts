/*
 * Drives the wishlist through its exported functions, with network answers faked per path and the
 * lists read back from the store. Each test sets the session state before touching the wishlist,
 * since that decides between the device's list and the server's. The checks then compare the shown
 * ids, the stored text and the request bodies, so a change that shows without being kept fails.
 */
import { setSessionState } from './session';
import { fullReset, multiWrite, read } from './store';
import {
  ensureWishlist,
  forgetWishlist,
  loadWishlist,
  moveGuestWishlist,
  toggleWishlist,
  wishedIds as ids,
  wishedProducts as products,
} from './wishlist';
import { fakeFetch } from '../../test/fakeFetch';

/**
 * A reply that productsOf accepts. Ids keep their type, so '4' stays text and 5 a number.
 */
const listed = (...list: (number | string)[]) => ({
  json: { status: true, data: { products: list.map((id) => ({ id, product_name: `P${id}` })) } },
});

beforeEach(async () => {
  // The list and its one pending read live in module variables and would otherwise carry over into
  // the next test.
  forgetWishlist();
  await fullReset();
  // send() reads user_id from the store for its body, hence the '7' in the expected requests.
  await multiWrite([
    ['token', 't'],
    ['user_id', '7'],
  ]);
});

describe("a guest's wishlist", () => {
  it('is kept on the device, newest first, and sends nothing', async () => {
    setSessionState('guest');
    const net = fakeFetch({});
    // Step by step: [3], then ['4', 3], then ['4'] because the second 3 takes it out, then [5,
    // '4'].
    for (const id of [3, '4', 3, 5]) expect(await toggleWishlist(id)).toEqual({ ok: true });
    expect(ids()).toEqual([5, '4']);
    expect(await read('guest_wishlist')).toBe('[5,"4"]');
    expect(net.sent).toEqual([]);
  });

  it.each([
    {
      name: 'joins the account at sign-in and leaves the device',
      answer: listed(5, '4', 1),
      said: [],
      kept: null,
      after: [5, '4', 1],
    },
    {
      name: 'stays on the device when the server refuses, and says so',
      answer: { json: { status: false, message: 'Your wishlist can hold at most 200 products.' } },
      said: [
        'The products you kept before signing in could not be added to your wishlist yet. They stay on this phone.',
      ],
      kept: '[5,"4"]',
      after: [],
    },
    {
      name: 'stays on the device when no answer comes',
      answer: { error: 'Network request failed' },
      said: [
        'The products you kept before signing in could not be added to your wishlist yet. They stay on this phone.',
      ],
      kept: '[5,"4"]',
      after: [],
    },
  ])('$name', async ({ answer, said, kept, after }) => {
    await multiWrite([['guest_wishlist', '[5,"4"]']]);
    setSessionState('signedIn');
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const net = fakeFetch({ '/v1/wishlist/merge': answer });
    expect(await moveGuestWishlist()).toEqual(said);
    expect(net.bodies('/v1/wishlist/merge')).toEqual([{ user_id: '7', product_ids: [5, '4'] }]);
    expect(await read('guest_wishlist')).toBe(kept);
    // A merge shows the server's whole list, 1 included. A failed one empties the hearts, since
    // the guest's are not the account's, while the device keeps its text.
    expect(ids()).toEqual(after);
    log.mockRestore();
  });

  it('asks nothing at sign-in without a guest list', async () => {
    setSessionState('signedIn');
    const net = fakeFetch({});
    // An empty guest list returns before send(), so no route is needed here.
    expect(await moveGuestWishlist()).toEqual([]);
    expect(net.sent).toEqual([]);
  });
});

describe("a signed-in shopper's wishlist", () => {
  it('shows a change only once the server kept it', async () => {
    setSessionState('signedIn');
    const net = fakeFetch({
      '/v1/wishlist/add': listed(3),
      '/v1/wishlist/remove': { json: { status: false, message: 'Please try later.' } },
    });
    expect(await toggleWishlist(3)).toEqual({ ok: true });
    expect(ids()).toEqual([3]);
    // The first answer put 3 in the list, so the same tap now goes to the remove path; its refusal
    // publishes nothing.
    expect(await toggleWishlist(3)).toEqual({ ok: false, message: 'Please try later.' });
    expect(ids()).toEqual([3]);
    expect(net.bodies('/v1/wishlist/add')).toEqual([{ user_id: '7', product_id: 3 }]);
    expect(net.bodies('/v1/wishlist/remove')).toEqual([{ user_id: '7', product_id: 3 }]);
  });

  it('keeps a heart tapped while the late read was out, whichever answer comes last', async () => {
    setSessionState('signedIn');
    let answerRead: () => void = () => undefined;
    const readHeld = new Promise<void>((resolve) => (answerRead = resolve));
    fakeFetch({
      // the server read the list before the add reached it
      '/v1/wishlist': async () => {
        await readHeld;
        return listed(9);
      },
      '/v1/wishlist/add': listed(3, 9),
    });
    // The read must start first: it takes the lower send number before its first await. The add
    // then shows with a higher one, so the read's [9] is dropped when it arrives.
    const late = ensureWishlist();
    expect(await toggleWishlist(3)).toEqual({ ok: true });
    answerRead();
    await late;
    expect(ids()).toEqual([3, 9]);
  });
});

describe("a guest's Wishlist screen", () => {
  it.each([
    {
      name: 'lists what the shop still sells, under the ids the device keeps',
      answer: { json: { status: true, data: { products: [{ id: 4, product_name: 'P4' }, { id: 5 }] } } },
      ok: true,
      shown: [{ id: 5 }, { id: '4', product_name: 'P4' }],
    },
    {
      name: 'says a refusal',
      answer: { json: { status: false, message: 'Busy' } },
      ok: false,
      shown: null,
    },
    { name: 'survives HTTP 500', answer: { status: 500, json: {} }, ok: false, shown: null },
    { name: 'survives no answer', answer: { error: 'Network request failed' }, ok: false, shown: null },
  ])('$name', async ({ answer, ok, shown }) => {
    setSessionState('guest');
    await multiWrite([['guest_wishlist', '[5,"4",8]']]);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const net = fakeFetch({ '/public/v1/guestwishlist': answer });
    expect((await loadWishlist(true)).ok).toBe(ok);
    // A token is stored, yet the guest's call must go out without it.
    expect(net.sent.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/public/v1/guestwishlist', undefined],
    ]);
    expect(net.bodies('/public/v1/guestwishlist')).toEqual([{ product_ids: [5, '4', 8] }]);
    // Device order and device ids win: 5 comes first, the shop's 4 is listed as '4', and 8 has no
    // match. The ids below still keep 8.
    expect(products()).toEqual(shown);
    expect(ids()).toEqual([5, '4', 8]);
    log.mockRestore();
  });
});
