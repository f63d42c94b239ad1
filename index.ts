import { startTransition, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { appIdentity } from './src/config';
import { startCrashReportsSoon } from './src/core/crashReports';
import { logError } from './src/core/log';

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

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A web start: the home call goes out as soon as the token is read (on the home
 * address; a product link starts elsewhere). The app's code is then evaluated in a
 * few steps with a pause between them, the biggest libraries first, so that no single
 * long task holds the page; the first render runs as a transition, in short slices.
 */
async function startOnTheWeb() {
  if (typeof location !== 'undefined' && location.pathname === '/')
    require('./src/screens/home/earlyHome').startHomeEarly();
  // App modules, each bringing in its share of the libraries (requiring a library
  // itself would keep all of its exports in the bundle)
  const steps = [
    () => require('expo'),
    () => require('./src/navigation/TopHeader'),
    () => require('./src/screens/home/Carousel'),
    () => require('./src/screens/home/HomeScreens'),
    () => require('./src/navigation/Router'),
  ];
  for (const step of steps) {
    await pause();
    step();
  }
  await pause();
  const App = loadApp();
  startTransition(() => register(App));
}
/* eslint-enable @typescript-eslint/no-require-imports */

// Off unless the build names a Sentry DSN; errors of the start wait for the SDK.
startCrashReportsSoon();

if (Platform.OS === 'web')
  startOnTheWeb().catch((error: unknown) => logError('Error starting the app:', error));
else register(loadApp());
