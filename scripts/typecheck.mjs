// npm run typecheck: the app once as the web build resolves its files (X.web.tsx over
// X.tsx) and once as the phone builds do (X.native.tsx over X.tsx), then the dev shop
// server. One program for both would check each pair's unused side under the other
// platform's imports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root } from './lib.mjs';

const SKIP = new Set(['node_modules', 'dist', 'server', '.git', '.expo', 'android', 'ios']);
const VARIANT = /\.(web|native|ios|android)\.(tsx?)$/;

function sources(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIP.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

const all = sources(root);
const present = new Set(all);

/** The files one platform's bundler would take: its own variant over the plain file. */
function filesFor(platform) {
  return all.filter((file) => {
    const variant = file.match(VARIANT)?.[1];
    if (variant) return variant === platform;
    const stem = file.replace(/\.tsx?$/, '');
    return !present.has(`${stem}.${platform}.ts`) && !present.has(`${stem}.${platform}.tsx`);
  });
}

const cache = join(root, 'node_modules', '.cache', 'typecheck');
mkdirSync(cache, { recursive: true });
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');

let failed = false;
for (const platform of ['web', 'native']) {
  const config = join(cache, `tsconfig.${platform}.json`);
  writeFileSync(
    config,
    JSON.stringify({
      extends: relative(cache, join(root, 'tsconfig.json')),
      compilerOptions: { moduleSuffixes: [`.${platform}`, ''], noEmit: true },
      include: [],
      files: filesFor(platform),
    }),
  );
  const run = spawnSync(process.execPath, [tsc, '-p', config], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`typecheck: the ${platform} resolution has errors (above).`);
    failed = true;
  }
}
const server = spawnSync(process.execPath, [tsc, '--noEmit', '-p', join(root, 'server')], {
  stdio: 'inherit',
});
process.exit(failed || server.status !== 0 ? 1 : 0);
