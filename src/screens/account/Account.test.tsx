import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking } from 'react-native';

import { Account } from './Account';
import { LinksScreen } from './LinksScreen';
import { PoliciesPage } from './PoliciesPage';
import { fakeFetch } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { subscribeRootAlerts } from '../../core/rootAlert';
import { resendSignOut } from '../../core/signOut';
import { fullReset, multiWrite, read } from '../../core/store';
import { t } from '../../i18n';
import type { RootStackParamList } from '../../navigation/routes';

// the installed build's numbers, as the native module reports them
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.0.3', nativeBuildVersion: '45' }));

const links = {
  status: true,
  data: {
    informative: [{ name: 'About Us', url: 'https://shop.example/about-us/', icon: 'information-outline' }],
    social: [
      { name: 'Facebook', url: 'https://facebook.example/kestrova', icon: 'no-such-glyph' },
      { name: 'Facebook', url: 'https://facebook.example/kestrova-b2b' },
      { name: 'Run me', url: 'javascript:alert(1)', icon: 'facebook' },
    ],
    policy: [{ name: 'Privacy Policy', url: 'https://shop.example/privacy-policy/', icon: 'lock' }],
    support_phone: '+919876500000',
    support_email: 'help@shop.example',
    version: '2.4.1',
  },
};

const capture = (userId: string, paymentId: string) => ({
  razorpay_payment_id: paymentId,
  order_id: 100108,
  user_id: userId,
  cart_cookie_id: `ck-${userId}`,
});

let openURL: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openAccount(routes: Parameters<typeof fakeFetch>[0], signedIn = true) {
  if (signedIn) {
    await multiWrite([
      ['token', 'tok-1'],
      ['user_id', '7'],
      ['email', 'asha@example.in'],
      ['name', 'Asha'],
      ['home_page_data', '{"status":true}'],
      ['cart_quantity', '2'],
    ]);
  }
  const net = fakeFetch(routes);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await renderScreen('Account', Account, {
    navigationRef,
    routes: { InformationPage: LinksScreen },
  });
  await act(async () => undefined);
  return { net, navigationRef };
}

describe('Account', () => {
  it('greets the user and hands each link group to the links screen', async () => {
    const { net } = await openAccount({ '/v1/links': { json: links } });
    expect(await screen.findByText('App Version: 2.4.1')).toBeTruthy();
    // the installed app's own version beside the server's
    expect(screen.getByText('This app: 2.0.3 (45)')).toBeTruthy();
    expect(screen.getByText(/^Hi /)).toHaveTextContent('Hi Asha 👋');
    expect(screen.getByText('asha@example.in')).toBeTruthy();
    expect(net.sent[0]?.headers).toEqual({ Authorization: 'Bearer tok-1' });

    await fireEvent.press(screen.getByText('Call Us'));
    await fireEvent.press(screen.getByText('Email Us'));
    expect(openURL.mock.calls).toEqual([['tel:+919876500000'], ['mailto:help@shop.example']]);

    // unknown glyphs and duplicate names still show; only web addresses open
    await fireEvent.press(screen.getByText('Social Media Pages'));
    const rows = await screen.findAllByText('Facebook');
    expect(rows).toHaveLength(2);
    await fireEvent.press(rows[1]!);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByText('Run me'));
    expect(openURL).toHaveBeenLastCalledWith('https://facebook.example/kestrova-b2b');
    expect(log).toHaveBeenCalledWith('Error opening link:', expect.any(String));
  });

  it('keeps version 0.0.0, empty groups and the shop contacts when the links call is refused', async () => {
    const { net, navigationRef } = await openAccount(
      { '/v1/links': { json: { ...links, status: 1 } } },
      false,
    );
    expect(net.sent[0]?.headers).toEqual({ Authorization: 'Bearer null' });
    expect(screen.getByText('App Version: 0.0.0')).toBeTruthy();
    expect(screen.getByText(/^Hi /)).toHaveTextContent('Hi  👋');
    await fireEvent.press(screen.getByText('Call Us'));
    expect(openURL).toHaveBeenCalledWith('tel:9876500000');
    await fireEvent.press(screen.getByText('Policy Pages'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'InformationPage',
        params: { links: [] },
      }),
    );
  });

  it.each([
    ['status true', { status: true }],
    ['logout truthy with status false', { status: false, logout: 1 }],
  ])('signs out on %s, keeping only the cached home page', async (_case, answer) => {
    const { net, navigationRef } = await openAccount({
      '/v1/links': { json: links },
      '/v1/logout': { json: answer },
    });
    await fireEvent.press(screen.getByText('My Orders'));
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByText('Logout'));
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']),
    );
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual(['home_page_data']));
    expect(net.sent.map((r) => `${r.path} ${r.headers.Authorization}`)).toEqual([
      '/v1/links Bearer tok-1',
      '/v1/logout Bearer tok-1',
    ]);
  });

  it("sends a payment still to be captured before signing out, and keeps only another user's records", async () => {
    await AsyncStorage.setItem(
      'pending_captures',
      JSON.stringify([capture('7', 'pay_a'), capture('9', 'pay_b')]),
    );
    const { net } = await openAccount({
      '/v1/links': { json: links },
      '/v1/paymentcapture': { json: { status: true, message: 'Payment successful' } },
      '/v1/cart': { json: { status: true, data: [] } },
      '/v1/logout': { json: { status: true } },
    });
    await fireEvent.press(screen.getByText('Logout'));
    await waitFor(async () => expect(await read('token')).toBeNull());
    const order = net.sent.map((r) => r.path).filter((p) => p === '/v1/paymentcapture' || p === '/v1/logout');
    expect(order).toEqual(['/v1/paymentcapture', '/v1/logout']);
    expect(JSON.parse((await AsyncStorage.getItem('pending_captures')) ?? '[]')).toEqual([
      capture('9', 'pay_b'),
    ]);
  });

  it('stays signed in on a readable answer with neither flag', async () => {
    const answer = { json: { status: false } };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigationRef } = await openAccount({ '/v1/links': { json: links }, '/v1/logout': answer });
    await fireEvent.press(screen.getByText('Logout'));
    await act(async () => undefined);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Account']);
    expect(await AsyncStorage.getItem('cart_quantity')).toBe('2');
  });

  it.each([
    ['offline', { error: 'Network request failed' }],
    ['an HTTP 500', { status: 500, json: { status: true } }],
    ['an unreadable answer', { text: '<html>Bad gateway</html>' }],
  ])(
    'signs out on %s all the same, tells the user once and sends the sign-out later',
    async (_case, answer) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const clearDisk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
      const alerts: string[] = [];
      const stop = subscribeRootAlerts((a) => alerts.push(a.message));
      try {
        const { navigationRef } = await openAccount({ '/v1/links': { json: links }, '/v1/logout': answer });
        await fireEvent.press(screen.getByText('Logout'));
        await waitFor(() =>
          expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']),
        );
        await waitFor(() => expect(alerts).toEqual([t('account.signedOutLater')]));
        for (const key of ['token', 'user_id', 'email', 'name', 'cart_quantity']) {
          expect(await read(key)).toBeNull();
        }
        expect(await read('home_page_data')).toBe('{"status":true}');
        expect(clearDisk).toHaveBeenCalled();

        // Still offline at the next start: the token waits. Back online: sent once, then forgotten.
        const later = fakeFetch({ '/v1/logout': { error: 'Network request failed' } });
        await resendSignOut();
        const online = fakeFetch({ '/v1/logout': { json: { status: true, message: 'Logged out' } } });
        await resendSignOut();
        await resendSignOut();
        expect([...later.sent, ...online.sent].map((r) => `${r.path} ${r.headers.Authorization}`)).toEqual([
          '/v1/logout Bearer tok-1',
          '/v1/logout Bearer tok-1',
        ]);
        expect(alerts).toHaveLength(1);
      } finally {
        stop();
      }
    },
  );
});

describe('Delete account', () => {
  async function confirmDeletion(
    answer: Parameters<typeof fakeFetch>[0][string],
    more: Parameters<typeof fakeFetch>[0] = {},
  ) {
    const opened = await openAccount({ '/v1/links': { json: links }, '/v1/deleteaccount': answer, ...more });
    await fireEvent.press(screen.getByText('Delete account'));
    expect(screen.getByText(/addresses kept on this device/)).toBeTruthy();
    expect(screen.getByText(/orders are kept by the shop for tax records/)).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete account' }).at(-1)!);
    await act(async () => undefined);
    return opened;
  }

  it('asks first: cancel sends nothing', async () => {
    const { net } = await openAccount({ '/v1/links': { json: links } });
    await fireEvent.press(screen.getByText('Delete account'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(net.sent.map((r) => r.path)).toEqual(['/v1/links']);
    expect(screen.queryByText('Delete your account?')).toBeNull();
  });

  it('deletes the account, empties the device and opens sign-in', async () => {
    const clearDisk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    const { net, navigationRef } = await confirmDeletion({
      json: { status: true, message: 'Your account has been deleted.' },
    });
    expect(clearDisk).toHaveBeenCalled();
    const sent = net.sent.find((r) => r.path === '/v1/deleteaccount')!;
    expect(sent.method).toBe('POST');
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    expect(sent.body).toBe('{"user_id":"7"}');
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']),
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await read('token')).toBeNull();
  });

  it.each([
    ['goes through', { json: { status: true, message: 'Payment successful' } }, true],
    ['cannot be sent', { error: 'Network request failed' }, false],
  ])(
    'a payment still to be captured is sent first (it %s): the account goes only once nothing is owed',
    async (_case, answer, deleted) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await AsyncStorage.setItem(
        'pending_captures',
        JSON.stringify([capture('7', 'pay_a'), capture('9', 'pay_b')]),
      );
      const { net } = await confirmDeletion(
        { json: { status: true, message: 'Your account has been deleted.' } },
        { '/v1/paymentcapture': answer, '/v1/cart': { json: { status: true, data: [] } } },
      );
      await waitFor(async () => expect(await read('token')).toBe(deleted ? null : 'tok-1'));
      const paths = net.sent.map((r) => r.path);
      expect(paths.filter((p) => p === '/v1/paymentcapture' || p === '/v1/deleteaccount')).toEqual(
        deleted ? ['/v1/paymentcapture', '/v1/deleteaccount'] : ['/v1/paymentcapture'],
      );
      const left = JSON.parse((await AsyncStorage.getItem('pending_captures')) ?? '[]') as unknown[];
      // the deleted user's record goes; one still owed stays with its user; another user's stays
      expect(left).toEqual(
        deleted ? [capture('9', 'pay_b')] : [capture('7', 'pay_a'), capture('9', 'pay_b')],
      );
      if (!deleted) expect(await screen.findByText(/still being confirmed/)).toBeTruthy();
    },
  );

  it.each([
    [
      'a refusal with its message',
      { json: { status: false, message: 'Orders are still open' } },
      'Orders are still open',
    ],
    ['a truthy status that is not true', { json: { status: 1 } }, /could not be deleted/],
    ['an HTTP 500', { status: 500, text: 'oops' }, /could not be deleted/],
    ['no answer', { error: 'Network request failed' }, /could not be deleted/],
  ])('keeps everything on %s and says so', async (_case, answer, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigationRef } = await confirmDeletion(answer);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Account']);
    expect(await read('token')).toBe('tok-1');
    expect(await read('home_page_data')).toBe('{"status":true}');
  });
});

describe('PoliciesPage', () => {
  it('opens the six pages on the shop web site', async () => {
    fakeFetch({});
    await renderScreen('PoliciesPage', PoliciesPage);
    for (const label of [
      'Privacy Policy',
      'Terms of Service',
      'Shipping & Replacement Policies',
      'Cash on Delivery (COD) Policy',
      'Return & Cancellation Policy',
      'Feedback',
    ]) {
      await fireEvent.press(screen.getByText(label));
    }
    expect(openURL.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
      '/privacy-policy/',
      '/terms-of-service/',
      '/shipping-replacement-policies/',
      '/cash-on-delivery-cod-policy/',
      '/return-cancellation-policy/',
      '/feedback-form/',
    ]);
  });
});
