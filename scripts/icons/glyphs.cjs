// The icon glyphs the app names, per icon family: every quoted word of the family's
// sources that is one of its icons. The bundle carries only their glyph maps and fonts
// (scripts/icons/metro.cjs), and the web export's head only their Ionicons outlines
// (scripts/web/finish.mjs).
const fs = require('node:fs');
const path = require('node:path');

const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';

// Ionicons are named all over the app (and passed around as props); the link groups'
// glyphs come from the server and are listed in one file.
const FAMILIES = {
  Ionicons: ['src'],
  MaterialCommunityIcons: ['src/screens/account/linkIcons.ts'],
};

function sourceFiles(root, entry) {
  const at = path.join(root, entry);
  if (!fs.statSync(at).isDirectory()) return [at];
  return fs
    .readdirSync(at, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

const glyphMapFile = (root, family) =>
  require.resolve(`${ICONS}/glyphmaps/${family}.json`, { paths: [root] });
const fontFile = (root, family) => require.resolve(`${ICONS}/Fonts/${family}.ttf`, { paths: [root] });

/** The family's glyph map, only the names its sources quote. */
function namedGlyphs(root, family) {
  const full = JSON.parse(fs.readFileSync(glyphMapFile(root, family), 'utf8'));
  const named = new Set();
  for (const entry of FAMILIES[family])
    for (const file of sourceFiles(root, entry))
      for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) named.add(name);
  return Object.fromEntries(Object.entries(full).filter(([name]) => named.has(name)));
}

const namedIonicons = (root) => namedGlyphs(root, 'Ionicons');

module.exports = { FAMILIES: Object.keys(FAMILIES), namedGlyphs, namedIonicons, fontFile };
