import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { Routes } from './routes';
import { homeRow, routeRows, splashRow } from './routeTable';
import { fakeFetch } from '../../test/fakeFetch';
import { renderApp } from '../../test/renderApp';
import * as store from '../core/store';

beforeEach(async () => {
  await AsyncStorage.clear();
  await store.fullReset();
  fakeFetch({ '*': { json: { status: false } } });
});

describe('route table', () => {
  it('registers only names of the route list, each once', () => {
    const names = [homeRow, splashRow, ...routeRows].map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(Routes[name]).toBe(name);
  });
});

describe('start-up', () => {
  it.each([
    ['an empty token', '', 'Get started'],
    ['no token', null, 'Get started'],
  ])('starts on the splash with %s', async (_case, token, text) => {
    if (token !== null) await store.write('token', token);
    await renderApp();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('starts on the home route with a token', async () => {
    await store.write('token', 'tok');
    await renderApp();
    expect(await screen.findByRole('button', { name: 'Cart' })).toBeTruthy();
    expect(screen.queryByText('Get started')).toBeNull();
  });

  it('starts signed out when the token cannot be read', async () => {
    const spy = jest.spyOn(store, 'read').mockRejectedValueOnce(new Error('disk gone'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp();
    expect(await screen.findByText('Get started')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error checking auth status:', 'disk gone');
    spy.mockRestore();
    log.mockRestore();
  });
});
