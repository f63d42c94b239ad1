import type { ExpoConfig } from 'expo/config';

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
