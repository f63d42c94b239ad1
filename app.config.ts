import type { ExpoConfig } from 'expo/config';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A production web export drops the exports nothing imports (much of React Native
// for Web and React Navigation goes unused): a smaller start-up script. Only for a web
// export, the one measured and run through the browser journeys here.
const argv = process.argv;
const platformAt = argv.findIndex((a) => a === '-p' || a === '--platform');
const webExport = argv.includes('export') && platformAt >= 0 && argv[platformAt + 1] === 'web';
if (platformAt >= 0 && argv[platformAt + 1] === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

// A web export ends with scripts/web/finish.mjs (the first screen's frame in index.html,
// the service worker, precompressed files), so `npx expo export -p web` alone gives the
// whole build. Expo reads this file more than once per run: one hook.
const hooked = Symbol.for('kestrova.finishWebExport');
const marks = globalThis as { [hooked]?: true };
if (webExport && !marks[hooked]) {
  marks[hooked] = true;
  const outAt = argv.findIndex((a) => a === '--output-dir');
  const outDir = path.resolve(outAt >= 0 ? argv[outAt + 1] : 'dist');
  process.once('exit', (code) => {
    if (code !== 0) return;
    const finish = spawnSync(process.execPath, [path.join(__dirname, 'scripts/web/finish.mjs'), outDir], {
      stdio: 'inherit',
    });
    if (finish.status !== 0) process.exit(1);
  });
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
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kestrova',
    shortName: 'Kestrova',
    themeColor: '#F57C00',
    description:
      'Shop tea, spices, snacks, stationery and home supplies from Kestrova, in packs for homes and businesses across India.',
  },
  plugins: ['expo-image', 'expo-secure-store', 'expo-status-bar'],
  extra: { displayName: 'Kestrova' },
};

export default config;
