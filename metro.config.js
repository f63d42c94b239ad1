// Metro: the app's own bundler settings on top of Expo's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { inLibrary, rootImports } = require('./metro/rootImports.cjs');
const { iconCut } = require('./scripts/icons/metro.cjs');

const config = getDefaultConfig(__dirname);

// Every icon family's glyph map and font cut to the glyphs the app names (the Ionicons
// map alone names about 1,300 icons; the fonts are 0.4–1.3 MB each).
const swapIcons = iconCut(__dirname);

// On the web the app's icons are glyphs of the icon font the page's head declares
// (src/ui/WebIcon.tsx): no font loader or asset registry at start.
const webIcons = path.join(__dirname, 'src', 'ui', 'WebIcon.tsx');
// And pictures plain <img> elements (src/ui/WebPicture.tsx), but in the zoom view.
const webPictures = path.join(__dirname, 'src', 'ui', 'WebPicture.tsx');
const zoomView = /[\\/]ZoomViewer\.tsx$/;

// Crash reports are on only in a build that names a DSN (src/core/crashReports.ts); in
// any other the SDK module is a stand-in, so none of Sentry is bundled.
const sentryModules = ['sentry.ts', 'sentry.web.ts'].map((f) => path.join(__dirname, 'src', 'core', f));
const sentryOff = path.join(__dirname, 'src', 'core', 'sentryOff.ts');
const crashReportsOn = Boolean(process.env.EXPO_PUBLIC_SENTRY_DSN);

// Phone bundles: only the drop-down of react-native-element-dropdown, and in a release bundle no
// worklets version check (it runs in development only) — both bring modules nothing runs.
const dropdownOnly = path.join(__dirname, 'metro', 'dropdownOnly.js');
const selectList = /[\\/]src[\\/]screens[\\/]checkout[\\/]SelectList\.tsx$/;
const workletsCheck = 'react-native-reanimated/scripts/validate-worklets-version';
const workletsCheckOk = path.join(__dirname, 'metro', 'workletsVersionOk.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = rootImports.find(
    (r) => r.root === moduleName && inLibrary(r.library, context.originModulePath),
  );
  if (narrowed) return { type: 'sourceFile', filePath: path.join(__dirname, narrowed.standIn) };
  if (moduleName === 'react-native-element-dropdown' && selectList.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: dropdownOnly };
  }
  if (!context.dev && moduleName === workletsCheck) return { type: 'sourceFile', filePath: workletsCheckOk };
  if (platform === 'web' && moduleName === '@expo/vector-icons/Ionicons') {
    return { type: 'sourceFile', filePath: webIcons };
  }
  if (platform === 'web' && moduleName === 'expo-image' && !zoomView.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webPictures };
  }
  const resolved = swapIcons(context.resolveRequest(context, moduleName, platform));
  if (!crashReportsOn && resolved.type === 'sourceFile' && sentryModules.includes(resolved.filePath)) {
    return { type: 'sourceFile', filePath: sentryOff };
  }
  return resolved;
};

module.exports = config;
