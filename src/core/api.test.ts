import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiCall, forceSignOut, StatusTexts } from './api';
import { fullReset, multiWrite, read } from './store';
import { fakeFetch } from '../../test/fakeFetch';

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
});

describe('apiCall', () => {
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

describe('forceSignOut', () => {
  it.each([
    ['keepHome', '{"data":1}'],
    ['full', null],
  ] as const)('%s reset leaves only the sign-in route', async (form, home) => {
    await multiWrite([
      ['token', 't'],
      ['home_page_data', '{"data":1}'],
    ]);
    const dispatch = jest.fn();
    await forceSignOut({ dispatch }, form);
    expect(await read('token')).toBeNull();
    expect(await read('home_page_data')).toBe(home);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'LoginScreen' }] } }),
    );
  });
});
