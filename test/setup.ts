import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';
import { Image, View } from 'react-native';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => mockNetInfo);
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }), {
  virtual: true,
});

// The platform vault, kept in memory.
jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => vault.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      vault.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      vault.delete(key);
    }),
  };
});

// React Native calls getSize promise-style; the preset mocks it callback-style.
jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 100, height: 100 }));

// Drop-downs open only after measuring where they are (native View is a class here;
// React Native for Web measures the DOM node itself).
if (View.prototype) {
  View.prototype.measureInWindow = function measureInWindow(callback: (...args: number[]) => void) {
    callback(0, 0, 300, 40);
  };
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's link scheme, as a build's manifest carries it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const withScheme = {
    ...Constants,
    executionEnvironment: 'bare',
    linkingUri: 'kestrova://',
    expoConfig: { ...(Constants.expoConfig ?? {}), scheme: 'kestrova' },
  };
  return { __esModule: true, ...actual, default: withScheme };
});

// A test file ends with timers of its own still pending (a slow answer it scripted, an
// entry effect, an idle task); they must not hold the worker process open, or jest kills
// it ("A worker process has failed to exit gracefully"). Fake timers are not touched.
type StartTimer = (...args: unknown[]) => { unref?: () => void };
const timers = globalThis as unknown as Record<'setTimeout' | 'setInterval', StartTimer>;
for (const name of ['setTimeout', 'setInterval'] as const) {
  const start = timers[name];
  timers[name] = Object.assign((...args: unknown[]) => {
    const timer = start(...args);
    timer.unref?.();
    return timer;
  }, start);
}
