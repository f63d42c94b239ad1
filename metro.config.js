// Metro: the app's own bundler settings on top of Expo's.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Ionicons glyph map names about 1,300 icons (7 KB gzip in the start-up script);
// the app draws a few dozen, every one named in its source. Bundle only those.
function ioniconsSubset() {
  const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
  const named = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g))
          named.add(name);
      }
    }
  };
  walk(path.join(__dirname, 'src'));
  const subset = Object.fromEntries(Object.entries(full).filter(([name]) => named.has(name)));
  const out = path.join(__dirname, 'node_modules', '.cache', 'kestrova', 'Ionicons.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(subset));
  return out;
}
const ionicons = ioniconsSubset();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(`${path.sep}glyphmaps${path.sep}Ionicons.json`)
  ) {
    return { type: 'sourceFile', filePath: ionicons };
  }
  return resolved;
};

module.exports = config;
