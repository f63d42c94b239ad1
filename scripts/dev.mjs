// npm run dev: the dev shop server plus Metro with hot reload, talking to that server.
import { spawn } from 'node:child_process';

import { root, startServer } from './lib.mjs';

const port = process.env.PORT ?? '8080';
const api = `http://localhost:${port}`;
const metro = spawn('npx', ['expo', 'start', '--web'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_SITE_URL: api },
});
// Registered before the server's own handler, which stops the server and exits.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => metro.kill('SIGTERM'));
const server = startServer({ PORT: port, CORS_ORIGIN: '*' });
metro.on('exit', (code) => {
  server.stop();
  process.exit(code ?? 0);
});
