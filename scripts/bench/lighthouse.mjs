// Lighthouse lives in its own folder with its own lock file (scripts/bench/lighthouse/):
// in the app's install it would hoist its old @sentry/core over the app's, and every
// Sentry package of the app would then bundle a copy of its own. Installed on first use.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('./lighthouse/', import.meta.url));

export async function run(options) {
  if (!existsSync(`${dir}node_modules/lighthouse/package.json`)) {
    console.log('Installing Lighthouse into scripts/bench/lighthouse/ (npm ci)…');
    execFileSync('npm', ['ci', '--prefix', dir, '--no-audit', '--no-fund'], { stdio: 'inherit' });
  }
  const { run: audit } = await import('./lighthouse/audit.mjs');
  return audit(options);
}
