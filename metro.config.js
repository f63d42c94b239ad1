// Metro: the app's own bundler settings on top of Expo's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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

// Two libraries import a function or two from the root of a utility library, which
// brings all of it (Metro drops no unused exports on phones): the root becomes a module
// of just those. A new import from either root shows as undefined in that library.
const rootImports = {
  lodash: { from: /[\\/]react-native-element-dropdown[\\/]/, to: path.join(__dirname, 'metro', 'lodash.js') },
  ramda: { from: /[\\/]@native-html[\\/]render[\\/]/, to: path.join(__dirname, 'metro', 'ramda.js') },
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = rootImports[moduleName];
  if (narrowed?.from.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: narrowed.to };
  }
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
