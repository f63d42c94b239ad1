import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as SecureStore from 'expo-secure-store';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BackHandler, Linking as RNLinking, Platform } from 'react-native';

import { Routes } from './routes';
import { homeRow, routeRows, routeTable, splashRow } from './routeTable';
import { fakeFetch } from '../../test/fakeFetch';
import { renderApp } from '../../test/renderApp';
import { signedIn } from '../../test/signedIn';
import { config } from '../config';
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

  it("names an existing file for every row, and the README's route map lists each", () => {
    const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
    for (const [name, row] of Object.entries(routeTable)) {
      expect(existsSync(join(__dirname, '..', row.file))).toBe(true);
      expect(readme).toContain(`| \`${name}\` | \`src/${row.file}\` |`);
    }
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

  it('starts on the home route with a token and the user id stored with it', async () => {
    await signedIn();
    await renderApp();
    expect(await screen.findByRole('button', { name: /^Cart/ })).toBeTruthy();
    expect(screen.queryByText('Get started')).toBeNull();
  });

  it('sends a payment an earlier run could not get captured again, and tells a refusal once', async () => {
    const kept = { razorpay_payment_id: 'pay_A', order_id: 100108, user_id: '7', cart_cookie_id: 'ck-7' };
    await signedIn({ pending_captures: JSON.stringify([kept]) });
    const net = fakeFetch({
      '/v1/paymentcapture': { json: { status: false, message: 'This order is already paid.' } },
      '*': { json: { status: false } },
    });
    await renderApp();
    expect(await screen.findByText('This order is already paid.')).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(net.bodies('/v1/paymentcapture')).toEqual([kept]);
    expect(await store.read('pending_captures')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('This order is already paid.')).toBeNull();
  });

  it('starts signed out, and drops the token, when a token has no user id (a reinstall)', async () => {
    // iOS keeps the Keychain entry across an uninstall; the key-value store is gone
    await store.write('token', 'left-by-an-earlier-install');
    const net = fakeFetch({ '*': { json: { status: false } } });
    await renderApp();
    expect(await screen.findByText('Get started')).toBeTruthy();
    expect(await store.read('token')).toBeNull();
    if (Platform.OS !== 'web') expect(await SecureStore.getItemAsync('kestrova.token')).toBeNull();
    expect(net.sent).toEqual([]);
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

/** The system back action: the newest listener first; unhandled means the app closes. */
function systemBack() {
  const handlers = jest
    .mocked(BackHandler.addEventListener)
    .mock.calls.map(([, handler]) => handler)
    .reverse();
  return act(() =>
    handlers.some((handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 }) === true)
      ? 'handled'
      : 'app closes',
  );
}

describe('signing in and out', () => {
  const login = {
    status: true,
    data: { token: 't1', email: 'e@x.in', id: 3, name: 'N', cookie_id: 'c', cart_quantity: 2 },
  };

  async function signInFromLogin() {
    await fireEvent.changeText(await screen.findByPlaceholderText('Email or Mobile'), 'e@x.in');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByRole('button', { name: /^Cart/ });
  }

  it('leaves one route after each sign-in and after a forced sign-out', async () => {
    jest.spyOn(BackHandler, 'addEventListener');
    let endSession: () => void = () => undefined;
    let homeCalls = 0;
    fakeFetch({
      '/v1/login': { json: login },
      // the first home page answer ends the session once the test says so
      '/v1/home': () =>
        ++homeCalls === 1
          ? new Promise((resolve) => (endSession = () => resolve({ json: { logout: true } })))
          : { json: { status: false } },
      '*': { json: { status: false } },
    });
    await renderApp();
    await fireEvent.press(await screen.findByText('Get started'));
    await screen.findByPlaceholderText('Email or Mobile');
    expect(await systemBack()).toBe('handled');
    expect(await screen.findByText('Get started')).toBeTruthy();

    await fireEvent.press(screen.getByText('Get started'));
    await signInFromLogin();
    expect(await systemBack()).toBe('app closes');

    await act(async () => endSession());
    await screen.findByPlaceholderText('Email or Mobile');
    expect(await systemBack()).toBe('app closes');

    await signInFromLogin();
    expect(await systemBack()).toBe('app closes');
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });
});

// A link handed over by the system (a phone's way): on the web the first screen is drawn
// on the root before the navigator, which takes the link once the page has been quiet.
const linkOpened = () => screen.findByRole('button', { name: 'Back' }, { timeout: 8000 });

describe('links into the app', () => {
  it.each([
    ['the app scheme', 'kestrova://product/assam-tea-250g'],
    ['the address this build makes', Linking.createURL('product/assam-tea-250g')],
    ['the triple-slash form', 'kestrova:///product/assam-tea-250g'],
    ['a shop product page', `${config.siteUrl}/product/assam-tea-250g`],
  ])('%s opens the product details with the page name', async (_form, url) => {
    await signedIn();
    const net = fakeFetch({ '*': { json: { status: false } } });
    jest.spyOn(RNLinking, 'getInitialURL').mockResolvedValue(url);
    await renderApp();
    await linkOpened();
    await waitFor(() => expect(net.sent.map((r) => r.path)).toContain('/public/v1/product/assam-tea-250g'));
  });

  it.each([
    ['signed in: the home feed', true, () => screen.findByRole('button', { name: 'Search' })],
    ['signed out: the splash', false, () => screen.findByText('Get started')],
  ])('a link that starts the app has the first screen below it (%s)', async (_case, withSession, first) => {
    if (withSession) await signedIn();
    jest.spyOn(BackHandler, 'addEventListener');
    fakeFetch({ '*': { json: { status: false } } });
    jest.spyOn(RNLinking, 'getInitialURL').mockResolvedValue('kestrova://product/assam-tea-250g');
    await renderApp();
    await linkOpened();
    expect(await systemBack()).toBe('handled');
    expect(await first()).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
    expect(await systemBack()).toBe('app closes');
  });
});
