// node --expose-gc --import tsx scripts/abuse.mjs: the attacks on the shop API's limits, run in
// process against a fresh dev shop server with the default limits. Requests come through
// Fastify's inject, which can give them addresses loopback cannot have (a whole IPv6 /64,
// 100 IPv4 hosts). Every loop is bounded; ORDERS (30000) sets the size of the order flood.
import { buildServer } from '../server/app.ts';
import { defaultSettings } from '../server/settings.ts';

const orders = Number(process.env.ORDERS ?? 30_000);
const clock = { now: Date.now() };
const quiet = () => {};
// UNPAID_ORDERS (default: the setting's 5) raises the cap, to see the flood without it.
const unpaid = process.env.UNPAID_ORDERS
  ? { orderCaps: { ...defaultSettings.orderCaps, unpaidOrders: Number(process.env.UNPAID_ORDERS) } }
  : {};
const app = await buildServer({
  ...unpaid,
  otpCode: null,
  webDir: '/nonexistent',
  requestLog: false,
  log: quiet,
  now: () => clock.now,
});

async function post(path, body, ip = '127.0.0.1', token) {
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload: body,
    remoteAddress: ip,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.statusCode, json: res.json(), text: res.body };
}
const hour = 3600 * 1000;
const tally = (list) => list.reduce((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});

// 1. sign-in guesses from one /64 against as many accounts as it likes
{
  const statuses = [];
  for (let i = 0; i < 60; i++) {
    const ip = `2001:db8:1:2::${(i + 1).toString(16)}`;
    statuses.push((await post('/v1/login', { email: `probe${i}@example.in`, password: 'guess' }, ip)).status);
  }
  console.log(
    `sign-in, 60 tries from one IPv6 /64: ${JSON.stringify(tally(statuses))} (200 = password checked)`,
  );
}

// 2. reset codes guessed across 20 phones, 6 guesses each, from one address
{
  clock.now += 25 * hour;
  const statuses = [];
  for (let p = 0; p < 20; p++) {
    const phone = String(9300000000 + p);
    const pass = { new_pass: 'attacker-pass', confirm_new_pass: 'attacker-pass' };
    statuses.push((await post('/v1/forgotpass', { user_phone: phone, ...pass }, '198.51.100.7')).status);
    for (let g = 0; g < 6; g++) {
      const guess = String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
      const res = await post(
        '/v1/forgotpass',
        { user_phone: phone, user_otp: guess, ...pass },
        '198.51.100.7',
      );
      statuses.push(`guess ${res.status}`);
    }
  }
  console.log(`codes, 20 phones x 6 guesses from one address: ${JSON.stringify(tally(statuses))}`);
  // The same from 100 addresses: the shop-wide hourly bar holds them all.
  clock.now += 25 * hour;
  let checked = 0;
  for (let a = 0; a < 100; a++) {
    for (let g = 0; g < 10; g++) {
      const res = await post(
        '/v1/verifyuser',
        { user_phone: String(9310000000 + a), user_otp: '0000' },
        `203.0.113.${a}`,
      );
      if (res.status === 200) checked += 1;
    }
  }
  console.log(`codes, 100 addresses x 10 guesses in one hour: ${checked} checked (shop-wide bar)`);
}

// 3. the owner signs in from home while another address floods the account
{
  clock.now += 25 * hour;
  const owner = async () =>
    (await post('/v1/login', { email: 'demo@kestrova.in', password: 'kestrova123' }, '192.0.2.10')).json
      .status;
  const before = await owner();
  const flood = [];
  for (let i = 0; i < 200; i++) {
    flood.push(
      (await post('/v1/login', { email: 'demo@kestrova.in', password: `guess-${i}` }, '198.51.100.66'))
        .status,
    );
    if (i % 20 === 0) clock.now += 60 * 1000;
  }
  const during = await owner();
  console.log(
    `owner during a flood from another address: before ${before}, during ${during}; flood ${JSON.stringify(tally(flood))}`,
  );
}

// 4. registration answers, taken or free, and the flood of accounts from one address
{
  clock.now += 25 * hour;
  const form = (email, phone) => ({
    full_name: 'Probe',
    email,
    password: 'probe-pass-1',
    phone,
    register_as_business: 'no',
    company_name: '',
    company_gst: '',
  });
  const answers = new Set();
  const taken = await post('/v1/registeruser', form('demo@kestrova.in', '9000000001'), '192.0.2.40');
  const free = await post('/v1/registeruser', form('free@example.in', '9000000002'), '192.0.2.41');
  answers.add(`${taken.status} ${taken.text}`);
  answers.add(`${free.status} ${free.text}`);
  const statuses = [];
  for (let i = 0; i < 2056; i++) {
    statuses.push(
      (await post('/v1/registeruser', form(`bulk${i}@example.in`, String(9100000000 + i)), '192.0.2.50'))
        .status,
    );
  }
  // The time of an answer tells nothing either: taken and free, each from addresses of their own.
  const times = { taken: [], free: [] };
  for (let i = 0; i < 80; i++) {
    const taken = i % 2 === 0;
    const body = taken
      ? form('demo@kestrova.in', '9000000003')
      : form(`timed${i}@example.in`, String(9200000000 + i));
    const started = performance.now();
    await post('/v1/registeruser', body, `192.0.2.${100 + (i % 80)}`);
    times[taken ? 'taken' : 'free'].push(performance.now() - started);
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const [takenMs, freeMs] = [median(times.taken), median(times.free)];
  console.log(
    `registration: taken and free e-mail answered ${answers.size === 1 ? 'alike' : 'DIFFERENTLY'} ` +
      `(median ${takenMs.toFixed(0)} ms taken, ${freeMs.toFixed(0)} ms free); ` +
      `2,056 from one address: ${JSON.stringify(tally(statuses))}`,
  );
}

// 5. cash on delivery from an account nobody verified; 6. the flood of unpaid orders
{
  const login = async (email, password) =>
    (await post('/v1/login', { email, password }, '192.0.2.60')).json.data;
  const s = await login('free@example.in', 'probe-pass-1');
  await post(
    '/v1/cart',
    { user_id: s.id, cookie_id: s.cookie_id, product_id: 1001, quantity: 1 },
    '192.0.2.60',
    s.token,
  );
  const order = (cod) => ({
    user_id: String(s.id),
    cart_cookie_id: s.cookie_id,
    state_id: 'KA',
    pincode: '560001',
    is_cod: cod ? 'yes' : 'no',
    country_id: 'IN',
    gst_number: '',
    first_name: 'Probe',
    last_name: 'Shopper',
    street_address: '1 Road',
    city_name: 'Bengaluru',
    email: 'free@example.in',
    phone: '9812345678',
    company_name: '',
    order_note: '',
  });
  // each placement follows its price check, as the app sends them
  const place = async (cod) => {
    await post('/v1/calculatepayment', order(cod), '192.0.2.60', s.token);
    return post('/v1/placeorder', order(cod), '192.0.2.60', s.token);
  };
  const cod = await place(true);
  console.log(`COD from an unverified account: status ${cod.json.status}, "${cod.json.message}"`);

  globalThis.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const placed = [];
  for (let i = 0; i < orders; i++) placed.push((await place(false)).json.status);
  const seconds = (performance.now() - started) / 1000;
  globalThis.gc?.();
  const grown = (process.memoryUsage().heapUsed - heapBefore) / 1e6;
  console.log(
    `${orders} unpaid orders from one account in ${seconds.toFixed(1)} s: ${JSON.stringify(tally(placed))}; ` +
      `heap ${grown >= 0 ? '+' : ''}${grown.toFixed(1)} MB${globalThis.gc ? '' : ' (run with --expose-gc for a settled figure)'}`,
  );
}
await app.close();
