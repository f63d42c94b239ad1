// No module may reach itself again through its imports, type-only ones included
// (import/no-cycle skips `import type`). Each platform's resolution is checked: a file
// imports `./X.web` on the web and `./X.native` on the phones, where they exist.
// Outside the app (server, scripts) there are no platform files and one look is enough.
const fs = require('node:fs');
const path = require('node:path');

const PLATFORMS = ['web', 'native'];
const EXTS = ['.ts', '.tsx'];
const SOURCE = /(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s*['"](\.[^'"]+)['"]/g;
const BARE = /(?:^|\n)\s*import\s*['"](\.[^'"]+)['"]/g;

function resolve(from, importPath, platform) {
  const base = path.resolve(path.dirname(from), importPath);
  const candidates = [
    // the server and the scripts name the file itself ('./shop.ts')
    ...(EXTS.includes(path.extname(base)) ? [base] : []),
    ...EXTS.map((e) => `${base}.${platform}${e}`),
    ...EXTS.map((e) => base + e),
    ...EXTS.map((e) => path.join(base, `index${e}`)),
  ];
  return candidates.find((c) => fs.existsSync(c)) ?? null;
}

function importsOf(file, platform, text = fs.readFileSync(file, 'utf8')) {
  const specs = [...text.matchAll(SOURCE), ...text.matchAll(BARE)].map((m) => m[1]);
  return specs.map((s) => resolve(file, s, platform)).filter(Boolean);
}

const otherSide = (file, platform) =>
  new RegExp(`\\.${platform === 'web' ? 'native' : 'web'}\\.tsx?$`).test(file);

/** Whether `to` leads back to `from` on this platform (depth-first over the files it imports). */
function leadsBack(from, to, platform, cache) {
  const seen = new Set();
  const stack = [to];
  while (stack.length) {
    const file = stack.pop();
    if (file === from) return true;
    if (seen.has(file) || otherSide(file, platform) || /\.test\.tsx?$/.test(file)) continue;
    seen.add(file);
    let next = cache.get(`${platform}:${file}`);
    if (!next) {
      next = importsOf(file, platform);
      cache.set(`${platform}:${file}`, next);
    }
    stack.push(...next);
  }
  return false;
}

const cache = new Map();
const isApp = (root, file) =>
  !/^(server|scripts)\//.test(path.relative(root, file).split(path.sep).join('/'));

module.exports = {
  meta: {
    type: 'problem',
    messages: { circle: 'Import circle: {{target}} leads back to this file ({{platform}}).' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const platforms = isApp(context.cwd, file) ? PLATFORMS : ['node'];
    const check = (node) => {
      const importPath = node.source?.value;
      if (typeof importPath !== 'string' || !importPath.startsWith('.')) return;
      for (const platform of platforms) {
        if (otherSide(file, platform)) continue;
        const target = resolve(file, importPath, platform);
        if (target && leadsBack(file, target, platform, cache)) {
          context.report({ node, messageId: 'circle', data: { target: importPath, platform } });
          return;
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
