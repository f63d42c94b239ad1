// Small process helpers shared by the start, dev, e2e and bench scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, env = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  if (res.status !== 0) process.exit(res.status ?? 1);
}

/** Export folder of the web app; WEB_DIR lets parallel runs keep apart (the server reads it too). */
export const webDir = process.env.WEB_DIR || 'dist';

export function exportWeb(env = {}) {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir, '--clear'], env);
}

/**
 * The dev shop server's limits (sign-in, codes, registration, per-account orders), raised for the test and bench
 * runs, which sign in and ask for codes far more often than a person would. `npm start`
 * keeps the safe defaults.
 */
export const testRunLimits = {
  SIGNIN_MAX_PER_PAIR: '1000000',
  SIGNIN_MAX_PER_ACCOUNT: '1000000',
  SIGNIN_MAX_PER_ADDRESS: '1000000',
  OTP_COOLDOWN_SECONDS: '0',
  OTP_SENDS_PER_HOUR: '1000000',
  OTP_SENDS_PER_HOUR_PER_ADDRESS: '1000000',
  OTP_SENDS_PER_DAY_PER_ADDRESS: '1000000',
  OTP_SENDS_PER_DAY: '1000000',
  OTP_TRIES_PER_DAY: '1000000',
  OTP_TRIES_PER_HOUR_PER_ADDRESS: '1000000',
  OTP_TRIES_PER_HOUR: '1000000',
  REGISTRATIONS_PER_HOUR_PER_ADDRESS: '1000000',
  // journeys and benches place many orders from one account
  COD_MAX_OPEN_ORDERS: '1000000',
  COD_MAX_RUPEES_PER_DAY: '1000000000',
  UNPAID_ORDERS_PER_ACCOUNT: '1000000',
};

export function startServer(env = {}, stdio = 'inherit') {
  const child = spawn('npx', ['tsx', 'server/index.ts'], {
    cwd: root,
    stdio,
    env: { ...process.env, ...env },
    detached: process.platform !== 'win32',
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  };
  // Never leave the server behind, also when the run is interrupted.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  return { child, stop };
}

export async function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`server did not answer at ${url}`);
}

/** Chromium from CHROMIUM_PATH or the PATH; never downloaded. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Starts the dev shop on a free port with the test run's limits, runs `args` (an npx command) against
 * it with E2E_BASE_URL and CHROMIUM_PATH set, stops the shop and gives the command's exit status.
 */
export async function runAgainstShop(args, env, chromium) {
  const { spawnSync } = await import('node:child_process');
  const port = await freePort();
  const base = `http://localhost:${port}`;
  const server = startServer({ PORT: String(port), OTP_CODE: '1234', HOST: '127.0.0.1', ...testRunLimits }, [
    'ignore',
    'ignore',
    'inherit',
  ]);
  try {
    await waitForHttp(`${base}/v1/support`);
    const res = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: base, CHROMIUM_PATH: chromium, ...env },
    });
    return res.status ?? 1;
  } finally {
    server.stop();
  }
}
