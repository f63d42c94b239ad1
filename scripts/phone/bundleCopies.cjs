// The npm packages a bundle is made of, read from its source map's file list, and the
// ones it holds more than once: two install folders of one name are two copies of its
// code (two versions, or one version nested twice).
const fs = require('node:fs');
const path = require('node:path');

/** Package name and install folder of a bundled file, or null for the app's own files. */
function packageOf(source) {
  const file = source.split(path.sep).join('/');
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = file.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, dir: file.slice(0, at).replace(/^\/+/, '') + `node_modules/${name}` };
}

/** Map of package name → the install folders (relative to the project) its files come from. */
function packagesIn(sources) {
  const byName = new Map();
  for (const source of sources) {
    const pkg = packageOf(source);
    if (!pkg) continue;
    if (!byName.has(pkg.name)) byName.set(pkg.name, new Set());
    byName.get(pkg.name).add(pkg.dir);
  }
  return byName;
}

function versionAt(root, dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, dir, 'package.json'), 'utf8')).version;
  } catch {
    return '?';
  }
}

/** Every package found in more than one folder: { name, copies: ['folder@version', …] }. */
function duplicates(byName, root) {
  return [...byName]
    .filter(([, dirs]) => dirs.size > 1)
    .map(([name, dirs]) => ({
      name,
      copies: [...dirs].sort().map((dir) => `${dir}@${versionAt(root, dir)}`),
    }));
}

module.exports = { packageOf, packagesIn, duplicates };
