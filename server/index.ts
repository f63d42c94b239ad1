/*
 * Starts the shop from environment settings and prints how to reach it and sign in. Settings come
 * first because the server is built from them, and the banner waits for listen, when the real
 * address is known. Signal handlers then keep watch for shutdown.
 */
import { buildServer } from './app.ts';
import { defaultSettings, settingsFromEnv } from './settings.ts';
import { businessAccount, demoAccount } from './shop.ts';

const settings = settingsFromEnv();
const app = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });

const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the bound one is read back; address() can also be
 * null or a pipe name.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
const shown = everywhere || settings.host === '127.0.0.1' ? 'localhost' : settings.host;
// The built-in demo password is public; one chosen through DEMO_PASSWORD is not echoed.
const password =
  settings.demoPassword === defaultSettings.demoPassword ? settings.demoPassword : '(DEMO_PASSWORD)';
console.log(`Kestrova dev shop on http://${shown}:${port}`);
console.log(
  everywhere
    ? `Listening on every interface (HOST=${settings.host}): phones and anyone on this network can reach it.`
    : `Listening on ${settings.host} only (HOST=0.0.0.0 opens it to the network).`,
);
if (!settings.testGateway) console.log('Test payment gateway off (TEST_GATEWAY).');
console.log(`Demo account:     ${demoAccount.email} / mobile ${demoAccount.phone} / password ${password}`);
console.log(
  `Business account: ${businessAccount.email} / mobile ${businessAccount.phone} / password ${password} (${businessAccount.companyName}, GST ${businessAccount.gstNumber})`,
);
console.log(
  settings.otpCode
    ? `One-time codes are fixed to ${settings.otpCode} (OTP_CODE).`
    : 'One-time codes are printed here when issued.',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exit waits for close, as process.exit would cut off unfinished shutdown work.
    app.close().then(() => process.exit(0));
  });
}
