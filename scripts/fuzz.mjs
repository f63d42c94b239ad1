// npm run fuzz -- --count 2000 [--seed N] [--endpoint name]: a long answer-fuzzing run of the
// browser journey (answers held back past 10 s included).
import { spawnSync } from 'node:child_process';

import { root } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const env = { ...process.env, FUZZ_COUNT: option('count') ?? '2000' };
if (option('seed')) env.FUZZ_SEED = option('seed');
if (option('endpoint')) env.FUZZ_ENDPOINT = option('endpoint');
const res = spawnSync('node', ['scripts/e2e.mjs', 'e2e/fuzz.test.ts'], { cwd: root, stdio: 'inherit', env });
process.exit(res.status ?? 1);
