// npm start: build the web app, then serve it and the API from the dev shop server.
import { exportWeb, startServer } from './lib.mjs';

exportWeb();
const { child } = startServer();
child.on('exit', (code) => process.exit(code ?? 0));
