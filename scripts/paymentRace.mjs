// npm run race: a bounded two-tab race against the payment step. One tab presses Pay Now while
// a second tab of the same shopper taps "+" in the cart at a varying moment; every order must
// be for the amount shown when its Pay Now was pressed, and no order is paid twice.
// `node scripts/paymentRace.mjs --trials 20` (E2E_SKIP_EXPORT=1 reuses a fresh dist/).
import { exportWeb, findChromium, runAgainstShop } from './lib.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.env.E2E_SKIP_EXPORT) exportWeb();
const status = await runAgainstShop(
  ['tsx', 'scripts/race/trials.ts'],
  {
    RACE_TRIALS: arg('trials', '20'),
    RACE_SEED: arg('seed', '38'),
  },
  chromium,
);
process.exit(status);
