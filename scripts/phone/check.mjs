// npm run check:phone: exports the Android bundle (Hermes bytecode, as a release build
// ships it) and fails when it holds one package twice, or Sentry without a DSN (or none
// with one). Prints the bundle's size, its biggest packages and the fonts it ships.
// PHONE_EXPORT_DIR checks an export made already (with --source-maps).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from '../lib.mjs';
import rootImportsModule from '../../metro/rootImports.cjs';
import bundleCopies from './bundleCopies.cjs';

const { duplicates, packagesIn } = bundleCopies;
const { inLibrary, namesExported, namesImported, rootImports } = rootImportsModule;
const given = process.env.PHONE_EXPORT_DIR;
const out = given ?? mkdtempSync(join(tmpdir(), 'kestrova-android-'));
const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN;
const BUDGET = 4_000_000;

try {
  if (!given) run('npx', ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', out]);
  const jsDir = join(out, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(jsDir).find((f) => /\.(hbc|js)$/.test(f));
  const map = JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8'));
  const byName = packagesIn(map.sources);
  const problems = [];

  for (const { name, copies } of duplicates(byName, root)) {
    problems.push(`${name} is bundled ${copies.length} times: ${copies.join(', ')}`);
  }
  // a narrowed root must still hold every name its library's bundled files import
  for (const { root: name, library, standIn } of rootImports) {
    const has = new Set(namesExported(readFileSync(join(root, standIn), 'utf8')));
    const files = map.sources.filter((f) => inLibrary(library, f) && /\.[jt]sx?$/.test(f));
    for (const file of files) {
      const text = readFileSync(join(root, file), 'utf8');
      for (const missing of namesImported(text, name).filter((n) => !has.has(n)))
        problems.push(`${file} imports ${missing} from ${name}, which ${standIn} lacks`);
    }
  }
  const sentry = [...byName.keys()].filter((name) => name.startsWith('@sentry/'));
  if (!dsn && sentry.length) problems.push(`no Sentry DSN, yet the bundle holds ${sentry.join(', ')}`);
  if (dsn && !sentry.includes('@sentry/react-native'))
    problems.push('a Sentry DSN is set, yet @sentry/react-native is not in the bundle');

  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  const bytes = statSync(join(jsDir, bundle)).size;
  console.log(`\nAndroid bundle ${bundle}: ${bytes} B, ${byName.size} packages`);
  // the release target for a build without a DSN; said, not enforced (features grow it)
  if (!dsn && bytes > BUDGET) console.warn(`Over the ${BUDGET} B budget by ${bytes - BUDGET} B.`);
  console.log(`Sentry: ${sentry.length ? sentry.join(', ') : 'none'} (DSN ${dsn ? 'set' : 'unset'})`);
  const { assets } = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')).fileMetadata.android;
  const fonts = assets
    .filter((a) => /^(ttf|otf)$/i.test(a.ext))
    .map((a) => [`${a.path}.${a.ext}`, statSync(join(out, a.path)).size]);
  for (const [file, size] of fonts.sort((a, b) => b[1] - a[1])) console.log(`font ${kb(size)} ${file}`);

  if (problems.length) {
    console.error(`\nThe Android bundle is not as it should be:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log('One copy of every package.');
  }
} finally {
  if (!given) rmSync(out, { recursive: true, force: true });
}
