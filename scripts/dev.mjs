// npm run dev: the dev shop server plus Metro with hot reload, talking to that server.
import { spawn } from 'node:child_process';

import { root, startServer } from './lib.mjs';

const port = process.env.PORT ?? '8080';
// A phone reaches the server by the machine's LAN address: EXPO_PUBLIC_API_URL=http://<lan>:8080.
const api = process.env.EXPO_PUBLIC_API_URL || `http://localhost:${port}`;
const site = process.env.EXPO_PUBLIC_SITE_URL || api;
const metro = spawn('npx', ['expo', 'start', '--web'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_SITE_URL: site },
});
// Registered before the server's own handler, which stops the server and exits.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => metro.kill('SIGTERM'));
// A phone on the LAN must reach the server: every interface, unless HOST says otherwise.
const host = process.env.HOST || '0.0.0.0';
if (!process.env.HOST) {
  console.log(
    'npm run dev: the dev shop server listens on every interface (0.0.0.0) so phones can reach it.',
  );
}
const server = startServer({ PORT: port, HOST: host, CORS_ORIGIN: '*' });
metro.on('exit', (code) => {
  server.stop();
  process.exit(code ?? 0);
});
