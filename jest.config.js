const { getAndroidPreset, getIOSPreset } = require('jest-expo/config');
const preset = require('jest-expo/jest-preset');

const passThrough = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@shopify',
  '@native-html',
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'entities',
  'dom-serializer',
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
  '@sentry',
];

/** One platform's run of the whole suite: `.native`/`.web` files and Platform.OS as on that platform. */
function platform({ watchPlugins: _watch, ...base }) {
  return {
    ...base,
    setupFiles: [...(base.setupFiles ?? []), '<rootDir>/test/setup.ts'],
    setupFilesAfterEnv: [...(base.setupFilesAfterEnv ?? []), '<rootDir>/test/afterEnv.ts'],
    // Reanimated and worklets pick their web modules under jest (their native ones need a UI runtime).
    resolver: 'react-native-reanimated/jest/resolver',
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
    transformIgnorePatterns: [
      `/node_modules/(?!(${passThrough.join('|')}))`,
      ...preset.transformIgnorePatterns.slice(1),
    ],
  };
}

// React Native Testing Library draws with React Native's host components only, so the
// web project keeps the native renderer and its mocks and switches the app's own code to
// the web (test/web/resolver.js).
function web(base) {
  const project = platform(base);
  return {
    ...project,
    displayName: { name: 'Web', color: 'magenta' },
    resolver: '<rootDir>/test/web/resolver.js',
    setupFiles: [...project.setupFiles, '<rootDir>/test/web/setup.ts'],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // The first test of a file pays for loading React Native and the navigator on a cold
  // cache (a fresh clone in CI), and the first to open the zoom view for transforming the
  // gesture and animation libraries once per platform: over 30 s on a busy machine.
  testTimeout: 90000,
  projects: [platform(getAndroidPreset()), platform(getIOSPreset()), web(getIOSPreset())],
};
