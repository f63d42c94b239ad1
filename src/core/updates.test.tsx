/*
 * Runs the native update checks against a mocked expo-updates, whose flags and answers each test
 * sets for itself. A captured AppState listener plays the return to the foreground, so a test can
 * count how many checks a sequence of app states causes. One test renders the whole app to place
 * the first check after the first screen. The last cases read only the flags, through
 * `runningUpdate`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { checkForUpdate, resetUpdatesForTests, runningUpdate, startUpdateChecks } from './updates.native';
import { fakeFetch } from '../../test/fakeFetch';
import { held } from '../../test/held';
import { homeDocument } from '../../test/homeFixture';
import { renderApp } from '../../test/renderApp';
import { signedIn } from '../../test/signedIn';
import * as store from '../core/store';
import { afterFirstScreen, holdSplash, resetSplashForTests } from '../navigation/startSplash.native';

// expo-updates as its native side answers: the app reads its flags and calls these
jest.mock('expo-updates', () => ({
  isEnabled: true,
  isEmbeddedLaunch: true,
  updateId: null,
  createdAt: null,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

/**
 * The module under test is the native one, so the suite is skipped when the tests run for the web.
 */
const phones = Platform.OS === 'web' ? describe.skip : describe;
const native = jest.mocked(Updates);
/**
 * A writable view of the mock's flags. `runningUpdate` reads them at each call, so a change made
 * inside a test takes effect without loading the module again.
 */
const flags = Updates as { -readonly [K in 'isEmbeddedLaunch' | 'updateId' | 'createdAt']: unknown };
const never = () => new Promise<never>(() => undefined);

/**
 * Set by the `addEventListener` mock, so it can be called only after `startUpdateChecks` has
 * subscribed.
 */
let toForeground: (next: AppStateStatus) => void;

phones('over-the-air updates', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The module keeps its state between tests: a `downloaded` left true by the first test would
    // stop every later check, and a check that never settles would stay in `checking` for good.
    resetUpdatesForTests();
    flags.isEmbeddedLaunch = true;
    flags.updateId = null;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      toForeground = listener as (next: AppStateStatus) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('downloads an available update for the next start, then checks no more', async () => {
    native.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as Updates.UpdateCheckResult);
    native.fetchUpdateAsync.mockResolvedValue({ isNew: true } as Updates.UpdateFetchResult);
    startUpdateChecks();
    await waitFor(() => expect(native.fetchUpdateAsync).toHaveBeenCalledTimes(1));
    // not swapped in under the user: the next launch starts it
    expect(native.reloadAsync).not.toHaveBeenCalled();
    // The step through the background matters: a check starts only when the state changes to
    // active from something else.
    toForeground('background');
    toForeground('active');
    await checkForUpdate();
    expect(native.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', () => Promise.reject(new Error('Network request failed'))],
    ['no update', async () => ({ isAvailable: false }) as Updates.UpdateCheckResult],
  ])(
    'changes nothing when the check finds %s, and checks again on a return to the foreground',
    async (_c, answer) => {
      native.checkForUpdateAsync.mockImplementation(answer);
      startUpdateChecks();
      // Joins the check `startUpdateChecks` has just begun instead of starting a second one, and
      // resolves once `checking` is cleared. The return to the foreground then starts check two,
      // which the next await joins in the same way, hence two calls in all.
      await checkForUpdate();
      expect(native.fetchUpdateAsync).not.toHaveBeenCalled();
      expect(native.reloadAsync).not.toHaveBeenCalled();
      toForeground('background');
      toForeground('active');
      await checkForUpdate();
      expect(native.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    },
  );

  it('draws the first screen without waiting for the check, which starts after it', async () => {
    resetSplashForTests();
    await AsyncStorage.clear();
    await store.fullReset();
    await signedIn();
    const home = held();
    fakeFetch({ '/v1/home': { json: homeDocument(2), after: home.gate }, '*': { json: { status: false } } });
    // an update server that never answers
    native.checkForUpdateAsync.mockImplementation(never);
    holdSplash();
    afterFirstScreen(startUpdateChecks);
    await renderApp();
    // still loading the feed: no check yet
    expect(native.checkForUpdateAsync).not.toHaveBeenCalled();
    await home.release();
    expect(await screen.findByText('Section 0')).toBeTruthy();
    // The check is still pending here and will never settle, so a splash screen that waited for it
    // would never be hidden.
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    expect(native.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  // The embedded flag alone gives null for the build's own code; for an update, the id is cut to
  // its first 8 characters.
  it.each([
    ['the build’s own code', true, null, null],
    ['an update', false, '1a2b3c4d-5e6f-4000-8000-000000000000', '1a2b3c4d'],
  ])('names %s in use', (_c, embedded, id, shown) => {
    flags.isEmbeddedLaunch = embedded;
    flags.updateId = id;
    expect(runningUpdate()?.id ?? null).toBe(shown);
  });
});
