import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { fakeFetch } from '../../../test/fakeFetch';
import { renderApp } from '../../../test/renderApp';
import { TIME_LIMIT_TEXT, TOO_MANY_TEXT } from '../../core/api';
import { fullReset, multiRead } from '../../core/store';

const okLogin = {
  status: true,
  data: {
    token: 'tok-1',
    email: 'demo@kestrova.in',
    id: 7,
    name: 'Demo',
    cookie_id: 'c-9',
    cart_quantity: 0,
  },
};

async function openLogin() {
  await renderApp();
  await fireEvent.press(await screen.findByText('Get started'));
  await screen.findByPlaceholderText('Email or Mobile');
}

async function typeIn(identifier: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Email or Mobile'), identifier);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
});

describe('LoginScreen', () => {
  it.each([
    ['both empty', '', '', ['Email or Mobile is required.', 'Password is required.']],
    ['identifier empty', '', 'secret', ['Email or Mobile is required.']],
    ['password empty', 'demo@kestrova.in', '', ['Password is required.']],
    ['password of spaces', 'demo@kestrova.in', '   ', ['Password is required.']],
  ])('refuses %s without sending', async (_case, identifier, password, messages) => {
    const net = fakeFetch({ '/v1/support': { json: { status: false } } });
    await openLogin();
    if (identifier || password) await typeIn(identifier, password);
    await signIn();
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    expect(screen.getByText('Invalid Input')).toBeTruthy();
    expect(screen.getByText('Please check your email and password.')).toBeTruthy();
    expect(net.sent.filter((r) => r.path === '/v1/login')).toHaveLength(0);
  });

  it('clears the identifier error on the next keystroke', async () => {
    fakeFetch({ '/v1/support': { json: { status: false } } });
    await openLogin();
    await signIn();
    expect(screen.getByTestId('identifier-invalid')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Email or Mobile'), '');
    expect(screen.queryByText('Email or Mobile is required.')).toBeNull();
    expect(screen.queryByTestId('identifier-invalid')).toBeNull();
  });

  it('stores the session in order, then opens the home route', async () => {
    const net = fakeFetch({ '/v1/support': { json: { status: false } }, '/v1/login': { json: okLogin } });
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    await openLogin();
    await typeIn('9876543210', 'kestrova123');
    await signIn();
    await waitFor(() => expect(screen.queryByPlaceholderText('Email or Mobile')).toBeNull());
    expect(net.bodies('/v1/login')).toEqual([{ email: '9876543210', password: 'kestrova123' }]);
    expect(net.sent.find((r) => r.path === '/v1/login')?.headers.Authorization).toBeUndefined();
    expect(await multiRead(['token', 'email', 'user_id', 'name', 'cart_quantity', 'cookie_id'])).toEqual([
      ['token', 'tok-1'],
      ['email', 'demo@kestrova.in'],
      ['user_id', '7'],
      ['name', 'Demo'],
      ['cart_quantity', '0'],
      ['cookie_id', 'c-9'],
    ]);
    // on Android and iOS the token rides in the platform vault; the rest keeps its order in one write
    expect(multiSet.mock.calls.at(-1)?.[0].map(([k]) => k)).toEqual([
      ...(Platform.OS === 'web' ? ['token'] : []),
      'email',
      'user_id',
      'name',
      'cart_quantity',
      'cookie_id',
    ]);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
  });

  it.each([
    [
      'a refusal',
      { json: { status: false, message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    ['an HTTP error', { status: 500, json: { status: true } }, 'Invalid credentials'],
    ['a network failure', { error: 'Network request failed' }, 'Please check your connection and try again.'],
    [
      'too many attempts (HTTP 429)',
      { status: 429, json: { status: false, message: 'slow' } },
      TOO_MANY_TEXT,
    ],
    [
      'too many attempts with the wait (Retry-After)',
      { status: 429, json: { status: false, message: 'slow' }, headers: { 'Retry-After': '10800' } },
      'Too many attempts. Try again in 3 hours.',
    ],
  ])('shows %s in the Error dialog and keeps the store', async (_case, answer, message) => {
    fakeFetch({ '/v1/support': { json: { status: false } }, '/v1/login': answer });
    await openLogin();
    await typeIn('demo@kestrova.in', 'wrong');
    await signIn();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(await multiRead(['token'])).toEqual([['token', null]]);
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled();
  });

  it('gives up on a sign-in that gets no answer in 20 s: Error dialog, button free again', async () => {
    fakeFetch({
      '/v1/support': { json: { status: false } },
      '/v1/login': () => new Promise<never>(() => undefined),
    });
    await openLogin();
    jest.useFakeTimers();
    try {
      await typeIn('demo@kestrova.in', 'kestrova123');
      await signIn();
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      expect(screen.getByText(TIME_LIMIT_TEXT)).toBeTruthy();
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends one request while busy, from the button or the keyboard', async () => {
    let release: () => void = () => undefined;
    const net = fakeFetch({
      '/v1/support': { json: { status: false } },
      '/v1/login': () =>
        new Promise((resolve) => {
          release = () => resolve({ json: { status: false, message: 'no' } });
        }),
    });
    await openLogin();
    await typeIn('demo@kestrova.in', 'pw');
    await signIn();
    await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await signIn();
    expect(net.sent.filter((r) => r.path === '/v1/login')).toHaveLength(1);
    await act(async () => release());
  });

  it('shows the fallback contacts, then the server values (texts or numbers) when status is true', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    fakeFetch({
      '/v1/support': {
        json: { status: true, data: { support: { email: 'help@shop.in', number: 12345, time: '24x7' } } },
      },
    });
    await openLogin();
    expect(await screen.findByText(/help@shop\.in/)).toBeTruthy();
    expect(screen.getByText(/24x7/)).toBeTruthy();
    await fireEvent.press(screen.getByText(/12345/));
    expect(open).toHaveBeenCalledWith('tel:12345');
  });

  it('keeps the fallback contacts when status is not exactly true', async () => {
    const net = fakeFetch({
      '/v1/support': { json: { status: 1, data: { support: { email: 'x@y.in', number: '1', time: '1' } } } },
    });
    await openLogin();
    await waitFor(() => expect(net.sent.some((r) => r.path === '/v1/support')).toBe(true));
    expect(screen.getByText(/support@kestrova\.in/)).toBeTruthy();
    expect(screen.getByText(/\(\+91\) 9876500000/)).toBeTruthy();
    expect(screen.getByText(/9 am to 6 pm \(Sun Off\)/)).toBeTruthy();
    expect(net.sent.find((r) => r.path === '/v1/support')?.headers).toEqual({});
  });
});
