import type { ExpoConfig } from 'expo/config';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The store version, also read by the web's crash reports.
import release from './src/appRelease.json';

// A production web export drops the exports nothing imports (much of React Native
// for Web and React Navigation goes unused): a smaller start-up script. Only for a web
// export, the one measured and run through the browser journeys here.
const argv = process.argv;
const platformAt = argv.findIndex((a) => a === '-p' || a === '--platform');
const cliPlatform = platformAt >= 0 ? argv[platformAt + 1] : undefined;
const webExport = argv.includes('export') && cliPlatform === 'web';
if (cliPlatform === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const ANDROID_PACKAGE = 'in.kestrova.shop';
const IOS_BUNDLE_ID = 'in.kestrova.shop';
const BRAND = '#F57C00';

/** development (the default), preview or production: set by the eas.json profile. */
const variant = process.env.APP_VARIANT ?? process.env.EAS_BUILD_PROFILE ?? 'development';
const isRelease = variant !== 'development';
const buildsWeb = (process.env.EAS_BUILD_PLATFORM ?? cliPlatform) === 'web';

function parsed(url: string | undefined): URL | null {
  if (!url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const apiUrl = parsed(process.env.EXPO_PUBLIC_API_URL);
const siteUrl = parsed(process.env.EXPO_PUBLIC_SITE_URL) ?? apiUrl;

// A phone build without the shop's address would talk to the phone itself
// (localhost), and release builds refuse plain http anyway: stop here, not on a phone.
if (isRelease && !buildsWeb) {
  const problems: string[] = [];
  if (!apiUrl) problems.push('EXPO_PUBLIC_API_URL is missing or not an address');
  else if (apiUrl.protocol !== 'https:')
    problems.push(`EXPO_PUBLIC_API_URL must be https (is ${apiUrl.href})`);
  if (process.env.EXPO_PUBLIC_SITE_URL && siteUrl?.protocol !== 'https:') {
    problems.push(`EXPO_PUBLIC_SITE_URL must be https (is ${process.env.EXPO_PUBLIC_SITE_URL})`);
  }
  if (problems.length) {
    throw new Error(
      `Kestrova ${variant} build for Android/iOS: ${problems.join('; ')}. ` +
        "Set the shop's https addresses in the build profile (eas.json) or the environment.",
    );
  }
}

// The web app for production takes real payments, over https only: the test checkout
// sheet pays nothing, and an http API would carry tokens in the clear.
if (variant === 'production' && buildsWeb) {
  const problems: string[] = [];
  if (process.env.EXPO_PUBLIC_PAYMENT_GATEWAY !== 'razorpay') {
    problems.push('EXPO_PUBLIC_PAYMENT_GATEWAY must be razorpay (the test checkout takes no money)');
  }
  if (process.env.EXPO_PUBLIC_API_URL && apiUrl?.protocol !== 'https:') {
    problems.push(`EXPO_PUBLIC_API_URL must be https (is ${process.env.EXPO_PUBLIC_API_URL})`);
  }
  if (process.env.EXPO_PUBLIC_SITE_URL && siteUrl?.protocol !== 'https:') {
    problems.push(`EXPO_PUBLIC_SITE_URL must be https (is ${process.env.EXPO_PUBLIC_SITE_URL})`);
  }
  if (problems.length) {
    throw new Error(
      `Kestrova production web export: ${problems.join('; ')}. Set them in the environment of the export.`,
    );
  }
}

// Over-the-air updates come from the EAS project's update service (its id from `eas init`),
// each release profile on the channel of its name; the development client loads its code
// from the dev server instead.
const projectId = process.env.EAS_PROJECT_ID;
const updatesOn = isRelease && !buildsWeb && !!projectId;
if (isRelease && !buildsWeb && !projectId) {
  console.warn(
    `Kestrova ${variant} build: EAS_PROJECT_ID is not set, so this build takes no over-the-air updates.`,
  );
}

// Shop links open the app only for an https site the app can prove it belongs to
// (assetlinks.json / apple-app-site-association on that site).
const linkHost = siteUrl?.protocol === 'https:' ? siteUrl.host : null;

// The UPI apps the Razorpay checkout offers on iOS (Razorpay's own list): iOS lets an
// app see whether another is installed only for the schemes it declares.
const upiSchemes = [
  'tez',
  'phonepe',
  'paytmmp',
  'credpay',
  'mobikwik',
  'in.fampay.app',
  'bhim',
  'amazonpay',
  'navi',
  'kiwi',
  'payzapp',
  'jupiter',
  'omnicard',
  'icici',
  'popclubapp',
  'sbiyono',
  'myjio',
  'slice-upi',
  'bobupi',
  'shriramone',
  'indusmobile',
  'whatsapp',
  'kotakbank',
];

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

// Required-reason APIs of the app's native code, the union of what each library's own
// PrivacyInfo.xcprivacy declares: React Native (and its folly, glog, boost), AsyncStorage,
// expo-application, expo-constants, expo-system-ui, expo-file-system, and Sentry's
// native SDK. Static libraries' manifests are not read by the App Store: the app's must
// hold them all.
const reasons = (type: string, ...codes: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
  NSPrivacyAccessedAPITypeReasons: codes,
});
// Every data type the app or a library in it collects (README: the store labels must say
// the same). Nothing is used for tracking or advertising.
const collected = (type: string, linked: boolean) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const privacyManifests: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    reasons('FileTimestamp', 'C617.1', '0A2A.1', '3B52.1'),
    reasons('UserDefaults', 'CA92.1'),
    reasons('SystemBootTime', '35F9.1'),
    reasons('DiskSpace', 'E174.1', '85F4.1'),
  ],
  NSPrivacyCollectedDataTypes: [
    // the shop account, its addresses and its orders, kept by the shop's server
    collected('Name', true),
    collected('EmailAddress', true),
    collected('PhoneNumber', true),
    collected('PhysicalAddress', true),
    collected('UserID', true),
    collected('PurchaseHistory', true),
    // a business account's GST number
    collected('OtherFinancialInfo', true),
    // card, UPI and bank details, entered in Razorpay's checkout inside the app
    collected('PaymentInfo', true),
    // crash reports, only in a build with a Sentry DSN: no user fields, no IP address
    collected('CrashData', false),
    collected('OtherDiagnosticData', false),
  ],
};

// R8 renames and drops what it sees no use of; Razorpay's checkout calls into its own
// classes through a WebView bridge and reflection (Razorpay's published rules).
const razorpayKeepRules = `
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}
-keepattributes JavascriptInterface
-keepattributes *Annotation*
-dontwarn com.razorpay.**
-keep class com.razorpay.** {*;}
-optimizations !method/inlining/*
-keepclasseswithmembers class * {
  public void onPayment*(...);
}
`;

const config: ExpoConfig = {
  name: 'Kestrova',
  slug: 'kestrova',
  scheme: 'kestrova',
  version: release.version,
  // Phones stay upright: every screen is laid out for a phone held upright, and a shop
  // app gains nothing from turning. Tablets turn freely: iPads take every orientation
  // (ios.supportsTablet; iPad multitasking needs them), and Android 16 ignores the lock on
  // large screens anyway. Every screen works in landscape and at tablet sizes.
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // An update runs only on builds of the same store version: a new native library comes
  // with a new version, and the updates made for it reach only its builds.
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: updatesOn,
    ...(projectId ? { url: `https://u.expo.dev/${projectId}` } : {}),
    ...(updatesOn ? { requestHeaders: { 'expo-channel-name': variant } } : {}),
    // the app checks after its first screen (src/core/updates); the launch never waits
    // for the network, and checks itself only after a start that crashed
    checkAutomatically: 'ON_ERROR_RECOVERY',
    fallbackToCacheTimeout: 0,
  },
  platforms: ['android', 'ios', 'web'],
  icon: './src/assets/icon.png',
  backgroundColor: '#FFFFFF',
  android: {
    package: ANDROID_PACKAGE,
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      // The foreground is already one white shape on transparent: the themed icon
      // (Android 13+) tints that same silhouette.
      monochromeImage: './src/assets/adaptive-icon.png',
      backgroundColor: BRAND,
    },
    // The template asks for these; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    intentFilters: linkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: linkHost, pathPrefix: '/product/' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  ios: {
    bundleIdentifier: IOS_BUNDLE_ID,
    // The screens work at tablet sizes and in landscape: a real iPad app, not a phone app blown up.
    supportsTablet: true,
    associatedDomains: linkHost ? [`applinks:${linkHost}`] : [],
    infoPlist: {
      LSApplicationQueriesSchemes: upiSchemes,
      ITSAppUsesNonExemptEncryption: false,
      // A development build talks to the dev shop server on the LAN over http; release
      // builds keep App Transport Security whole (the template's own local-networking
      // exception is replaced, not merged).
      NSAppTransportSecurity: isRelease
        ? { NSAllowsArbitraryLoads: false }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
    privacyManifests,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kestrova',
    shortName: 'Kestrova',
    themeColor: BRAND,
    description:
      'Shop tea, spices, snacks, stationery and home supplies from Kestrova, in packs for homes and businesses across India.',
  },
  plugins: [
    'expo-image',
    // Right to left stays off until a right-to-left language is added; the two languages
    // are declared so that Android 13+ and iOS list them in the app's own language setting.
    ['expo-localization', { supportsRTL: false, supportedLocales: ['en', 'hi'] }],
    // The development profile's client. Its local-network keys stay in Info.plist, and
    // its own build phase strips them from every release build.
    'expo-dev-client',
    // The token is kept without biometrics: no Face ID purpose string.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-build-properties',
      { android: { enableMinifyInReleaseBuilds: true, extraProguardRules: razorpayKeepRules } },
    ],
    '@sentry/react-native',
    'expo-status-bar',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './src/assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: BRAND,
      },
    ],
  ],
  extra: { displayName: 'Kestrova', variant, ...(projectId ? { eas: { projectId } } : {}) },
};

export default config;
