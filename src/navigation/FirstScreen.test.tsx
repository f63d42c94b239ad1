import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NavigationActions } from './appNavigation';
import { fakeFetch } from '../../test/fakeFetch';
import { homeDocument } from '../../test/homeFixture';
import { renderApp } from '../../test/renderApp';
import { signedIn } from '../../test/signedIn';
import * as store from '../core/store';

describe("the app's navigation actions", () => {
  // the navigator must read ours exactly as it reads its own
  it.each([
    [
      'reset',
      () => NavigationActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }),
      () => CommonActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }),
    ],
    ['navigate', () => NavigationActions.navigate('Cart'), () => CommonActions.navigate('Cart')],
    [
      'navigate with params and pop',
      () => NavigationActions.navigate('Details', { id: 3 }, { pop: true }),
      () => CommonActions.navigate('Details', { id: 3 }, { pop: true }),
    ],
  ])('%s', (_case, ours, theirs) => {
    expect(ours()).toEqual(theirs());
  });
});

// The web draws a signed-in start on the root before the navigator's code has arrived.
const web = Platform.OS === 'web' ? describe : describe.skip;

web('the first screen before the navigator', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await store.fullReset();
    await signedIn();
  });

  it('carries out a tap made before the navigator arrived, and the feed is not called twice', async () => {
    const net = fakeFetch({ '/v1/home': { json: homeDocument(2) }, '*': { json: { status: false } } });
    await renderApp();
    expect(await screen.findByText('Section 0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(await screen.findByText('Logout', {}, { timeout: 5000 })).toBeTruthy();
    expect(net.sent.filter((r) => r.path === '/v1/home')).toHaveLength(1);
  });

  it('hands the feed over as it stands: one home call, the same sections', async () => {
    const net = fakeFetch({ '/v1/home': { json: homeDocument(2) }, '*': { json: { status: false } } });
    await renderApp();
    expect(await screen.findByText('Section 0')).toBeTruthy();
    // the navigator follows once the feed has loaded and the page has been quiet a while
    const first = screen.getByTestId('home-feed');
    await waitFor(() => expect(screen.getByTestId('home-feed')).not.toBe(first), { timeout: 8000 });
    expect(screen.getByText('Section 0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(await screen.findByText('Logout', {}, { timeout: 5000 })).toBeTruthy();
    expect(net.sent.filter((r) => r.path === '/v1/home')).toHaveLength(1);
  });
});
