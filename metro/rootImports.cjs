// Two libraries import a function or two from the root of a utility library, which
// brings all of it (Metro drops no unused exports on phones): in those libraries the root
// is a module of just those functions (metro.config.js). npm run check:phone fails when a
// bundled file of theirs imports a name its stand-in lacks.
const path = require('node:path');

/** Each root, the library whose imports of it are narrowed, and the stand-in (from the project). */
const rootImports = [
  { root: 'lodash', library: 'react-native-element-dropdown', standIn: 'metro/lodash.js' },
  { root: 'ramda', library: '@native-html/render', standIn: 'metro/ramda.js' },
];

const inLibrary = (library, file) => file.split(path.sep).join('/').includes(`/node_modules/${library}/`);

/** The names a module's text imports from `root` (`import { a, b as c } from 'root'`). */
function namesImported(text, root) {
  const names = [];
  const from = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${root.replace('/', '\\/')}['"]`, 'g');
  for (const [, list] of text.matchAll(from)) {
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  return names;
}

/** The names a stand-in module exports (`export { default as a } from …`). */
function namesExported(text) {
  return [...text.matchAll(/export\s*\{\s*default\s+as\s+(\w+)\s*\}/g)].map((m) => m[1]);
}

module.exports = { rootImports, inLibrary, namesImported, namesExported };
