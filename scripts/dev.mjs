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
const server = startServer({ PORT: port, CORS_ORIGIN: '*' });
metro.on('exit', (code) => {
  server.stop();
  process.exit(code ?? 0);
});
