/*
 * Renders the whole app over a mocked splash module and checks that the native splash stays until
 * the first screen has something to show: the feed, a failure, a cached copy or the welcome
 * screen. Stored state and the splash flags are cleared between tests, and the splash is held
 * before rendering. Where the home call matters, a gate on its fake answer lets the test look at
 * the app while that call is still out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { holdSplash, resetSplashForTests } from './startSplash.native';
import { fakeFetch } from '../../test/fakeFetch';
import { held } from '../../test/held';
import { homeDocument } from '../../test/homeFixture';
import { renderApp } from '../../test/renderApp';
import * as store from '../core/store';

// The splash code chains catch on both async calls, so the mocks must return promises;
// clearAllMocks drops their recorded calls but keeps these implementations.
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// The web has no native splash (its frame comes from index.html).
const phones = Platform.OS === 'web' ? describe.skip : describe;

const { hideAsync, preventAutoHideAsync } = jest.mocked(SplashScreen);
const shows = (text: string) => screen.queryAllByText(text).length > 0;

phones('the native splash', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    // The flags live in the module and outlast a test: with held still true, holdSplash would
    // return at once and preventAutoHideAsync would not be called.
    resetSplashForTests();
    await AsyncStorage.clear();
    await store.fullReset();
  });

  const signIn = (cached?: string) =>
    store.multiWrite([
      ['token', 'tok'],
      ['user_id', '7'],
      ...(cached ? [['home_page_data', cached] as [string, string]] : []),
    ]);

  it.each([
    ['the feed', { json: homeDocument(2) }, 'Section 0'],
    ['the failure', { status: 500, json: {} }, 'Try again'],
  ])(
    'stays up while storage is read and the home call is out, and goes once %s is drawn',
    async (_c, home, shown) => {
      await signIn();
      const answer = held();
      fakeFetch({ '/v1/home': { ...home, after: answer.gate }, '*': { json: { status: false } } });
      holdSplash();
      expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
      await renderApp();
      expect(shows(shown)).toBe(false);
      expect(hideAsync).not.toHaveBeenCalled();
      await answer.release();
      expect(await screen.findAllByText(shown, {}, { timeout: 3000 })).not.toHaveLength(0);
      // Hiding waits for the animation frame after the drawing is reported, so the text can be
      // found a moment before the call.
      await waitFor(() => expect(hideAsync).toHaveBeenCalledTimes(1));
    },
  );

  it('goes once the cached feed is drawn, without waiting for the home call', async () => {
    const cached = homeDocument(2);
    // Different names tell the two sources apart: "Cached 0" can come from storage alone, "Section
    // 0" from the server's answer alone.
    cached.data.section_detail.forEach((s, i) => (s.category_name = `Cached ${i}`));
    await signIn(JSON.stringify(cached));
    // the home call never answers here
    fakeFetch({
      '/v1/home': { json: homeDocument(2), after: held().gate },
      '*': { json: { status: false } },
    });
    holdSplash();
    await renderApp();
    expect(await screen.findAllByText('Cached 0')).not.toHaveLength(0);
    await waitFor(() => expect(hideAsync).toHaveBeenCalledTimes(1));
    expect(shows('Section 0')).toBe(false);
  });

  it('goes once the welcome screen is drawn for a signed-out start', async () => {
    fakeFetch({ '*': { json: { status: false } } });
    holdSplash();
    await renderApp();
    expect(await screen.findByText('Get started')).toBeTruthy();
    await waitFor(() => expect(hideAsync).toHaveBeenCalledTimes(1));
  });
});
