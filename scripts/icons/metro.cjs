// Metro's side of the icon cut: the glyph maps and fonts of @expo/vector-icons are
// swapped for the ones cut to the glyphs the app names (cut.mjs), on every platform.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { FAMILIES } = require('./glyphs.cjs');

/**
 * Cuts the fonts (once per change of the names) and returns the resolver's swap: a
 * resolution of a family's glyph map or font becomes the cut one.
 */
function iconCut(projectRoot) {
  // Not under a dot folder: the export serves the fonts from their path, and static
  // servers skip dot folders.
  const out = path.join(projectRoot, 'node_modules', 'kestrova-icon-cut');
  execFileSync(process.execPath, [path.join(projectRoot, 'scripts', 'icons', 'cut.mjs'), out], {
    stdio: 'inherit',
  });
  const vendor = `${path.sep}react-native-vector-icons${path.sep}`;
  const swaps = new Map();
  for (const family of FAMILIES) {
    swaps.set(`${vendor}glyphmaps${path.sep}${family}.json`, path.join(out, `${family}.json`));
    swaps.set(`${vendor}Fonts${path.sep}${family}.ttf`, path.join(out, `${family}.ttf`));
  }
  return (resolved) => {
    const files = resolved.type === 'sourceFile' ? [resolved.filePath] : (resolved.filePaths ?? []);
    for (const [tail, cut] of swaps) {
      if (!files.some((f) => f.endsWith(tail))) continue;
      return resolved.type === 'sourceFile'
        ? { type: 'sourceFile', filePath: cut }
        : { type: 'assetFiles', filePaths: [cut] };
    }
    return resolved;
  };
}

module.exports = { iconCut };
