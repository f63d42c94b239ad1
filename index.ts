import { startTransition, type ComponentType } from 'react';
import { AppRegistry, I18nManager, Platform, type RootTag } from 'react-native';

import { appIdentity } from './src/config';
import { startCrashReportsSoon } from './src/core/crashReports';
import { logError } from './src/core/log';
import { startUpdateChecks } from './src/core/updates';
import { afterFirstScreen, holdSplash } from './src/navigation/startSplash';

// Font scaling is switched off by the app's own Text and TextInput (src/ui/Text),
// which every screen uses instead of the react-native ones.

/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules are evaluated in steps on the web */
const loadApp = (): ComponentType => require('./App').default;

// Expo's native shell starts the component registered as "main"; the app's own name
// is registered beside it for hosts that start it by name.
function register(App: ComponentType) {
  require('expo').registerRootComponent(App);
  AppRegistry.registerComponent(appIdentity.name, () => App);
}

// The web starts the app with React Native for Web's own registry: Expo's launcher adds
// nothing there but its module's weight. Its runtime set-up (the loader of the code
// chunks among it) is kept.
function registerOnTheWeb(App: ComponentType) {
  AppRegistry.registerComponent(appIdentity.name, () => App);
  // on the web the root tag is the page's element (the native typing knows none)
  const rootTag = document.getElementById('root') as unknown as RootTag;
  // With React's 5 ms slices, a CPU four times slower spent much of the first render on
  // the hand-overs between them; a 12 ms slice stays under a long task's 50 ms even there
  // (the scheduler takes a rate in frames a second: 1000 / 12)
  (require('scheduler') as { unstable_forceFrameRate(fps: number): void }).unstable_forceFrameRate(83);
  startTransition(() => AppRegistry.runApplication(appIdentity.name, { rootTag, initialProps: {} }));
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A web start: the home call goes out as soon as the token is read (on the home
 * address; a product link starts elsewhere). The app's code is then evaluated in a
 * few steps with a pause between them, the biggest libraries first, so that no single
 * long task holds the page. The first render is a transition, drawn in slices: with the
 * navigator out of the first screen, it blocked the page less than one synchronous task
 * on a cold and on a repeat visit alike (the commit at its end is one task either way).
 */
async function startOnTheWeb() {
  if (typeof location !== 'undefined' && location.pathname === '/')
    require('./src/screens/home/earlyHome').startHomeEarly();
  // App modules, each bringing in its share of the libraries (requiring a library
  // itself would keep all of its exports in the bundle)
  const steps = [
    // Expo's web set-up (its globals and the code-chunk loader); the package's exports map
    // skips platform files, so the web one is named (the other brings expo-asset, which
    // only phones use)
    () => require('expo/src/Expo.fx.web'),
    () => require('./src/navigation/TopHeader'),
    () => require('./src/screens/home/Carousel'),
    () => require('./src/screens/home/HomeScreens'),
  ];
  for (const step of steps) {
    await pause();
    step();
  }
  await pause();
  await require('./src/navigation/AppNavigator').prepareNavigator();
  const App = loadApp();
  registerOnTheWeb(App);
}
/* eslint-enable @typescript-eslint/no-require-imports */

// Off unless the build names a Sentry DSN; errors of the start wait for the SDK.
startCrashReportsSoon();

if (Platform.OS === 'web')
  startOnTheWeb().catch((error: unknown) => logError('Error starting the app:', error));
else {
  holdSplash();
  // English and Hindi both run left to right: a phone set to a right-to-left language must
  // not mirror the app (app.config.ts also declares it to the system)
  I18nManager.allowRTL(false);
  // an update check is no part of the start: it waits for the first screen
  afterFirstScreen(startUpdateChecks);
  register(loadApp());
}
