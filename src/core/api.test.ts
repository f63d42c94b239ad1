/*
 * Exercises the shared server call with a faked network: the headers and body it sends, the
 * answers it refuses, its time limit and the forced sign-out. Storage is emptied before each test,
 * because the sign-out cases write to it and check what is left. The time-limit cases run on fake
 * timers, which are put back afterwards so that other tests keep the real clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiCall, forceSignOut, StatusTexts, subscribeForcedSignOut, TIME_LIMIT_TEXT } from './api';
import { fullReset, multiWrite, read } from './store';
import { fakeFetch } from '../../test/fakeFetch';

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
});

describe('apiCall', () => {
  // An empty token is falsy and so takes the same path as a missing one: both end up as the word
  // null in the header.
  it.each([
    ['bearer with a token', { kind: 'bearer', token: 'abc' } as const, 'Bearer abc'],
    ['bearer without a token', { kind: 'bearer', token: null } as const, 'Bearer null'],
    ['bearer with an empty token', { kind: 'bearer', token: '' } as const, 'Bearer null'],
    ['no authorization', { kind: 'none' } as const, undefined],
  ])('sends %s', async (_name, auth, header) => {
    const net = fakeFetch({ '/v1/home': { json: { status: true } } });
    await apiCall({ path: '/v1/home', auth });
    expect(net.sent[0].headers.Authorization).toBe(header);
    expect(net.sent[0].method).toBe('GET');
    expect(net.sent[0].body).toBeUndefined();
  });

  it('posts the body as JSON with its members in order', async () => {
    const net = fakeFetch({ '/v1/login': { json: { status: true } } });
    await apiCall({ path: '/v1/login', auth: { kind: 'none' }, body: { email: 'x', password: 'y' } });
    expect(net.sent[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"x","password":"y"}',
    });
  });

  // The same 500 answer is used twice: with a status text the call fails before reading the body,
  // without one the JSON is handed back.
  it('fails with the fixed text on a refused status, and reads the body otherwise', async () => {
    fakeFetch({ '/v1/home': { status: 500, json: { status: true, data: 1 } } });
    await expect(
      apiCall({ path: '/v1/home', auth: { kind: 'none' }, statusText: StatusTexts.home }),
    ).rejects.toThrow('Network response was not ok');
    await expect(apiCall({ path: '/v1/home', auth: { kind: 'none' } })).resolves.toEqual({
      status: true,
      data: 1,
    });
  });

  it('rejects an answer that is not JSON', async () => {
    fakeFetch({ '/v1/home': { text: '<html>' } });
    await expect(apiCall({ path: '/v1/home', auth: { kind: 'none' } })).rejects.toThrow();
  });
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => undefined);
  // The second row shows that the limit covers reading the body too, not just the wait for the
  // headers.
  it.each([
    ['no answer at all', () => never()],
    ['headers but the body never ends', async () => ({ ok: true, json: never }) as unknown as Response],
  ])('gives up after 20 s of %s, and aborts the request', async (_name, answer) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return answer();
    }) as unknown as typeof fetch;
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const outcome = apiCall({ path: '/v1/home', auth: { kind: 'none' } }).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // 19.9 s and then 0.2 s more bracket the 20 s limit: still open at the first stop, aborted at
    // 20.1 s.
    await jest.advanceTimersByTimeAsync(19_900);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await expect(outcome).resolves.toBe(TIME_LIMIT_TEXT);
    expect(signal?.aborted).toBe(true);
  });

  it('leaves a slow answer inside the limit alone', async () => {
    jest.useFakeTimers();
    fakeFetch({ '/v1/home': { json: { status: true }, delayMs: 15_000 } });
    const reply = apiCall({ path: '/v1/home', auth: { kind: 'none' } });
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(reply).resolves.toEqual({ status: true });
  });
});

describe('forceSignOut', () => {
  // Only the cached home page tells the two resets apart; the token is gone after both.
  it.each([
    ['keepHome', '{"data":1}'],
    ['full', null],
  ] as const)('%s reset empties the store, then the router is told', async (form, home) => {
    await multiWrite([
      ['token', 't'],
      ['home_page_data', '{"data":1}'],
    ]);
    const told: unknown[] = [];
    const stop = subscribeForcedSignOut((notice) => told.push(notice));
    await forceSignOut(form);
    stop();
    expect(await read('token')).toBeNull();
    expect(await read('home_page_data')).toBe(home);
    expect(told).toEqual([{ route: true }]);
  });
});
