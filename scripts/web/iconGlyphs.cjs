// The Ionicons glyphs the app names: every quoted word of its source that is an icon's
// name. Metro bundles only their map (metro.config.js) and the web export only their
// outlines (scripts/web/finish.mjs).
const fs = require('node:fs');
const path = require('node:path');

const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';

function namedIonicons(root) {
  const full = JSON.parse(
    fs.readFileSync(require.resolve(`${ICONS}/glyphmaps/Ionicons.json`, { paths: [root] }), 'utf8'),
  );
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
  walk(path.join(root, 'src'));
  return Object.fromEntries(Object.entries(full).filter(([name]) => named.has(name)));
}

const ioniconsFont = (root) => require.resolve(`${ICONS}/Fonts/Ionicons.ttf`, { paths: [root] });

module.exports = { namedIonicons, ioniconsFont };
