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
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Reanimated and worklets pick their web modules under jest (their native ones need a UI runtime).
  resolver: 'react-native-reanimated/jest/resolver',
  // The first test of a file pays for loading React Native and the navigator on a cold
  // cache (a fresh clone in CI); 5 s is too little for that on a busy machine.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${passThrough.join('|')}))`,
    ...preset.transformIgnorePatterns.slice(1),
  ],
};
