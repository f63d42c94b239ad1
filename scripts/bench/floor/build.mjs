// Bundles the floor pages with esbuild from the project's node_modules, minified for
// production like the app's export, into `outDir`: the titles-only floor at its root,
// the same-screen floor in same/, the interactions floor in interactions/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

const here = new URL('.', import.meta.url).pathname;

async function buildPage(entry, outDir) {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [join(here, entry)],
    outfile: join(outDir, 'floor.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    resolveExtensions: ['.web.js', '.js', '.jsx', '.mjs', '.json'],
    logLevel: 'warning',
  });
  writeFileSync(join(outDir, 'index.html'), readFileSync(join(here, 'index.html')));
}

export async function buildFloor(outDir) {
  await buildPage('floor.jsx', outDir);
  await buildPage('sameScreen.jsx', join(outDir, 'same'));
}

export async function buildInteractionsFloor(outDir) {
  await buildPage('interactions.jsx', outDir);
}
