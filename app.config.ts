import type { ExpoConfig } from 'expo/config';

// A production web export drops the exports nothing imports (much of React Native
// for Web and React Navigation goes unused): a smaller start-up script. Only for a web
// export, the one measured and run through the browser journeys here.
const argv = process.argv;
const platformAt = argv.findIndex((a) => a === '-p' || a === '--platform');
if (platformAt >= 0 && argv[platformAt + 1] === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config: ExpoConfig = {
  name: 'Kestrova',
  slug: 'kestrova',
  scheme: 'kestrova',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'in.kestrova.shop' },
  ios: { bundleIdentifier: 'in.kestrova.shop' },
  web: { bundler: 'metro', output: 'single', name: 'Kestrova', shortName: 'Kestrova', themeColor: '#F57C00' },
  plugins: ['expo-image', 'expo-secure-store', 'expo-status-bar'],
  extra: { displayName: 'Kestrova' },
};

export default config;
