// The web project's resolver. React Native Testing Library draws with React Native's
// host components only, so libraries resolve as under the iOS preset, while the app's
// own code resolves as the web build resolves it: its `.native` files give way to the
// web ones, and its `react-native` answers Platform as a browser would.
const fs = require('fs');
const path = require('path');

// What every project resolves with: reanimated's resolver (worklets' underneath).
const projectResolver = require('react-native-reanimated/jest/resolver');

const shimDir = path.dirname(require.resolve('./react-native.js'));
// The preset maps the bare name to the package folder before resolving.
const reactNativeDir = path.dirname(require.resolve('react-native'));
const isReactNative = (request) =>
  request === 'react-native' || request.replace(/\/+$/, '') === reactNativeDir;
const ownCode = (file) => !file.split(path.sep).includes('node_modules');

module.exports = (request, options) => {
  if (isReactNative(request) && ownCode(options.basedir) && options.basedir !== shimDir) {
    return path.join(shimDir, 'react-native.js');
  }
  const resolved = projectResolver(request, options);
  const platformFile = ownCode(resolved) && resolved.match(/^(.*)\.(native|ios|android)(\.[jt]sx?)$/);
  if (!platformFile) return resolved;
  const [, stem, , ext] = platformFile;
  for (const candidate of [`${stem}.web${ext}`, `${stem}${ext}`]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return resolved;
};
