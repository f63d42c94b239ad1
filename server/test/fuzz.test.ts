import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { business, startShop, type Session, type Shop } from './helpers.ts';
import { Rng } from '../lib/prng.ts';

let shop: Shop;
let s: Session;
before(async () => {
  shop = await startShop();
  s = await shop.login();
});
after(() => shop.close());

const SEED = Number(process.env.SERVER_FUZZ_SEED ?? Date.now() % 1_000_000);
const COUNT = Number(process.env.SERVER_FUZZ_COUNT ?? 2500);

type Template = () => Record<string, unknown>;
interface Endpoint {
  method: 'GET' | 'POST';
  /** path segments; a function marks a parameter the fuzz may replace */
  path: (string | (() => string))[];
  body?: Template;
  bearer?: boolean;
  /** never send a valid token: the call would end the session the fuzz runs on */
  noValidToken?: boolean;
}

const order = () => ({
  user_id: String(s.userId),
  cart_cookie_id: s.cookieId,
  state_id: 'MH',
  pincode: '400001',
  is_cod: 'yes',
  country_id: 'IN',
  gst_number: '',
});

const endpoints: Endpoint[] = [
  {
    method: 'POST',
    path: ['v1', 'login'],
    body: () => ({ email: 'demo@kestrova.in', password: 'wrong-pass-1' }),
  },
  { method: 'GET', path: ['v1', 'support'] },
  {
    method: 'POST',
    path: ['v1', 'registeruser'],
    body: () => ({
      full_name: 'Fuzz Shopper',
      email: `fuzz${Math.random()}@example.in`,
      password: 'fuzz-pass-1',
      phone: '9000000000',
      register_as_business: 'yes',
      company_name: 'Fuzz Co',
      company_gst: '27AAPFM1234C1Z5',
    }),
  },
  {
    method: 'POST',
    path: ['v1', 'verifyuser'],
    body: () => ({ user_otp: '0000', user_phone: business.phone }),
  },
  {
    method: 'POST',
    path: ['v1', 'forgotpass'],
    // a wrong code: the right one would end the business account's sessions, which is fine, but noisy
    body: () => ({
      user_phone: business.phone,
      user_otp: '0000',
      new_pass: 'abcdefgh',
      confirm_new_pass: 'abcdefgh',
    }),
  },
  { method: 'GET', path: ['v1', 'links'], bearer: true },
  { method: 'GET', path: ['v1', 'logout'], bearer: true, noValidToken: true },
  { method: 'GET', path: ['v1', 'home'], bearer: true },
  {
    method: 'POST',
    path: ['v1', 'cart'],
    bearer: true,
    body: () => ({ cookie_id: s.cookieId, user_id: String(s.userId), product_id: 1001, quantity: 2 }),
  },
  {
    method: 'POST',
    path: ['public', 'v1', 'product', () => '1002'],
    bearer: true,
    body: () => ({ recently_viewed: '[1001,"1003","page-name"]' }),
  },
  { method: 'GET', path: ['v1', 'categories', () => '18', () => '1', () => '0'], bearer: true },
  {
    method: 'POST',
    path: ['v1', 'searchitem'],
    bearer: true,
    body: () => ({ search_query: 'tea', suggestions: '' }),
  },
  { method: 'GET', path: ['v1', 'checkout'], bearer: true },
  { method: 'POST', path: ['v1', 'calculatepayment'], bearer: true, body: order },
  {
    method: 'POST',
    path: ['v1', 'placeorder'],
    bearer: true,
    body: () => ({
      ...order(),
      is_cod: 'no',
      first_name: 'Fuzz',
      last_name: 'Shopper',
      street_address: '1 Test Road',
      city_name: 'Mumbai',
      email: 'demo@kestrova.in',
      phone: '9876543210',
      company_name: '',
      order_note: '',
    }),
  },
  {
    method: 'POST',
    path: ['v1', 'paymentcapture'],
    bearer: true,
    body: () => ({
      razorpay_payment_id: 'pay_x',
      order_id: 100101,
      user_id: String(s.userId),
      cart_cookie_id: s.cookieId,
    }),
  },
  {
    method: 'POST',
    path: ['v1', 'userorders'],
    bearer: true,
    body: () => ({ user_id: String(s.userId), order_id: 100101 }),
  },
  {
    method: 'POST',
    path: ['test-gateway', 'pay'],
    body: () => ({ key: 'rzp_test_kestrova', order_id: '100101', amount: 100 }),
  },
  {
    method: 'POST',
    path: ['test-gateway', 'decline'],
    body: () => ({ order_id: '100101', reason: 'cancelled' }),
  },
  { method: 'GET', path: ['track', () => 'BRC69023042IN'] },
  { method: 'GET', path: ['site', 'product', () => 'chai-bagan-assam-ctc-tea-1-kg'] },
  { method: 'GET', path: ['product', () => 'chai-bagan-assam-ctc-tea-1-kg'] },
  { method: 'GET', path: ['images', 'products', () => '1001', () => '1-small.svg'] },
  { method: 'GET', path: ['images', 'categories', () => '3.svg'] },
  { method: 'GET', path: ['terms-of-service'] },
];

function fuzzText(rng: Rng): string {
  return rng.pick([
    () => '',
    () => ' ',
    () => '0',
    () => '-1',
    () => '1e309',
    () => '1.5',
    () => '99999999999999999999',
    () => '..',
    () => '../../etc/passwd',
    () => '%2e%2e%2f',
    () => '%00',
    () => '\u0000',
    () => '<script>alert(1)</script>',
    () => "' OR 1=1 --",
    () => '__proto__',
    () => 'constructor',
    () => 'टेस्ट ✓ 😀',
    () => '\ud800',
    () => 'x'.repeat(rng.int(100, 5000)),
    () => String(rng.int(0, 200000)),
  ])();
}

function fuzzValue(rng: Rng, depth = 0): unknown {
  const pick = rng.int(0, depth > 2 ? 8 : 11);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return rng.chance(0.5);
    case 2:
      return rng.int(-1000, 1_000_000);
    case 3:
      return rng.pick([-0, 0.5, -1, 1e308, Number.MAX_SAFE_INTEGER + 2, 2 ** 53, 1001]);
    case 4:
    case 5:
    case 6:
    case 7:
    case 8:
      return fuzzText(rng);
    case 9:
      return Array.from({ length: rng.int(0, 4) }, () => fuzzValue(rng, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: rng.int(0, 3) }, () => [fuzzText(rng).slice(0, 20), fuzzValue(rng, depth + 1)]),
      );
  }
}

/** encodeURIComponent refuses lone surrogates; send those raw. */
function encodeSegment(t: string): string {
  try {
    return encodeURIComponent(t);
  } catch {
    return t;
  }
}

function deepNest(n: number): string {
  return '['.repeat(n) + ']'.repeat(n);
}

interface Case {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
  what: string;
}

function fuzzCase(rng: Rng): Case {
  const ep = rng.pick(endpoints);
  const what: string[] = [];
  let method: string = ep.method;
  if (rng.chance(0.05)) {
    method = rng.pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD']);
    what.push(`method ${method}`);
  }
  const segments = ep.path.map((seg) => {
    if (typeof seg === 'string') return seg;
    if (!rng.chance(0.5)) return seg();
    const t = fuzzText(rng);
    what.push(`segment ${JSON.stringify(t.slice(0, 30))}`);
    return rng.chance(0.7) ? encodeSegment(t) : t.replace(/[/?#\s]/g, '');
  });
  let path = '/' + segments.join('/');
  if (rng.chance(0.1)) {
    path += rng.pick(['/', '//', '/extra', '?a=1&a=2', '?token=x', '%', '/%ff', ';x', '#frag']);
    what.push('path tail');
  }

  const headers: Record<string, string> = {};
  if (ep.bearer || rng.chance(0.1)) {
    const token = ep.noValidToken
      ? rng.pick(['null', 'x', 'Bearer', 'a'.repeat(300)])
      : rng.chance(0.8)
        ? s.token
        : rng.pick(['null', '', 'x', s.token + 'x', 'a'.repeat(300)]);
    headers.authorization = rng.chance(0.95) ? `Bearer ${token}` : token;
  }

  let body: string | undefined;
  if (ep.body || rng.chance(0.1)) {
    const value: Record<string, unknown> = ep.body ? ep.body() : {};
    const kind = rng.int(0, 12);
    const keys = Object.keys(value);
    if (kind <= 3 && keys.length) {
      const key = rng.pick(keys);
      value[key] = fuzzValue(rng);
      what.push(`${key}=${JSON.stringify(value[key])?.slice(0, 40)}`);
      body = JSON.stringify(value);
    } else if (kind === 4 && keys.length) {
      const key = rng.pick(keys);
      delete value[key];
      what.push(`no ${key}`);
      body = JSON.stringify(value);
    } else if (kind === 5) {
      value[fuzzText(rng).slice(0, 30)] = fuzzValue(rng);
      what.push('extra member');
      body = JSON.stringify(value);
    } else if (kind === 6) {
      const whole = fuzzValue(rng);
      what.push(`body ${JSON.stringify(whole)?.slice(0, 40)}`);
      body = JSON.stringify(whole);
    } else if (kind === 7) {
      body = rng.pick([
        '',
        '{',
        'not json',
        '{"a":}',
        '\u0000',
        '{"__proto__":{"x":1}}',
        deepNest(rng.int(100, 20000)),
      ]);
      what.push(`raw ${JSON.stringify(body.slice(0, 20))}`);
    } else if (kind === 8) {
      body = JSON.stringify({ ...value, pad: 'x'.repeat(rng.int(90_000, 200_000)) });
      what.push(`size ${body.length}`);
    } else {
      body = JSON.stringify(value);
    }
    const type = rng.chance(0.9)
      ? 'application/json'
      : rng.pick([
          'text/plain',
          'application/x-www-form-urlencoded',
          'application/json; charset=latin1',
          '',
          'multipart/form-data',
        ]);
    if (type !== 'application/json') what.push(`type ${JSON.stringify(type)}`);
    if (type) headers['content-type'] = type;
  }
  if (method === 'GET' || method === 'HEAD') body = undefined;
  return { method, path, headers, body, what: what.join(', ') || 'unchanged' };
}

const isApi = (path: string) => /^\/(v1|public)\//.test(path);

describe('server fuzz', () => {
  test(`${COUNT} random requests: no 5xx, JSON with status on the API, each under 2 s (seed ${SEED})`, async () => {
    console.log(`server fuzz seed ${SEED} (SERVER_FUZZ_SEED=${SEED} to repeat)`);
    const rng = new Rng(SEED);
    const failures: string[] = [];
    let slowest = 0;
    for (let i = 0; i < COUNT && failures.length < 10; i++) {
      const c = fuzzCase(rng);
      const started = performance.now();
      let status = 0;
      let text = '';
      let type = '';
      try {
        const res = await fetch(shop.base + c.path, { method: c.method, headers: c.headers, body: c.body });
        status = res.status;
        type = res.headers.get('content-type') ?? '';
        text = await res.text();
      } catch (err) {
        failures.push(`#${i} ${c.method} ${c.path.slice(0, 80)} [${c.what}]: no answer (${String(err)})`);
        continue;
      }
      const ms = performance.now() - started;
      slowest = Math.max(slowest, ms);
      const where = `#${i} ${c.method} ${c.path.slice(0, 80)} [${c.what}] → ${status}`;
      if (status >= 500)
        failures.push(
          `${where}: ${text.slice(0, 200)} ${shop.logs.filter((l) => l.startsWith('error')).at(-1) ?? ''}`,
        );
      if (ms > 2000) failures.push(`${where}: took ${Math.round(ms)} ms`);
      // fetch resolves dot segments itself: judge by the path that went out
      if (isApi(new URL(shop.base + c.path).pathname) && c.method !== 'HEAD' && c.method !== 'OPTIONS') {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          failures.push(`${where}: not JSON (${type}) ${text.slice(0, 80)}`);
          continue;
        }
        if (
          json === null ||
          typeof json !== 'object' ||
          typeof (json as { status?: unknown }).status !== 'boolean'
        ) {
          failures.push(`${where}: no status in ${text.slice(0, 80)}`);
        }
      }
    }
    console.log(
      `server fuzz: ${COUNT} requests, slowest ${Math.round(slowest)} ms, failures ${failures.length}`,
    );
    assert.deepEqual(failures, [], `seed ${SEED}`);
  });
});

/** Writes raw bytes and reads until the server closes the connection. */
function rawRequest(bytes: string): Promise<string> {
  const { port } = new URL(shop.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    socket.on('connect', () => socket.write(bytes));
    socket.setTimeout(5000, () => reject(new Error('no answer')));
  });
}

describe('requests the HTTP layer refuses', () => {
  for (const [name, bytes, code] of [
    ['a bad request line', 'GARBAGE / HTTP/9\r\n\r\n', 400],
    ['a header line without a colon', 'GET /v1/support HTTP/1.1\r\nHost: x\r\nnot a header\r\n\r\n', 400],
    [
      'headers over 16 kB',
      `GET /v1/support HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
      431,
    ],
  ] as const) {
    test(`${name} answers JSON with status false`, async () => {
      const answer = await rawRequest(bytes);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${code} `));
      assert.match(head, /content-type: application\/json/i);
      const json = JSON.parse(body);
      assert.equal(json.status, false);
      assert.equal(typeof json.message, 'string');
    });
  }
});

describe('parallel cart changes', () => {
  test('50 at once for one user: each answer shows its own change, the cart ends at the last write per product', async () => {
    const rng = new Rng(SEED);
    const products = [1001, 1003, 1005, 1007, 1009];
    await Promise.all(products.map((p) => shop.cart(s, p, 0)));
    const writes = Array.from({ length: 50 }, () => ({
      product: rng.pick(products),
      quantity: rng.int(0, 9),
    }));

    // Over separate connections: the order the server takes them in is its own.
    const answers = await Promise.all(writes.map((w) => shop.cart(s, w.product, w.quantity)));
    const snapshot = (data: { product_id: number; quantity: number }[]) =>
      Object.fromEntries(data.map((l) => [l.product_id, l.quantity]));
    answers.forEach((a, i) => {
      assert.equal(a.json.status, true);
      assert.equal(snapshot(a.json.data)[writes[i].product], writes[i].quantity || undefined, `write ${i}`);
    });
    const final = snapshot((await shop.cart(s, 0, 1)).json.data);
    assert.ok(
      answers.some((a) => JSON.stringify(snapshot(a.json.data)) === JSON.stringify(final)),
      'the final cart is the state after one of the writes',
    );

    // Pipelined on one connection: the wire order is the order, so the last write per product wins.
    const { host } = new URL(shop.base);
    const requests = writes.map((w) => {
      const body = JSON.stringify({
        cookie_id: s.cookieId,
        user_id: String(s.userId),
        product_id: w.product,
        quantity: w.quantity,
      });
      return (
        `POST /v1/cart HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${s.token}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
      );
    });
    const raw = await rawRequest(
      requests.join('') + `GET /v1/support HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    );
    assert.equal(raw.match(/HTTP\/1.1 200 /g)?.length, 51);
    const expected: Record<string, number> = { ...final };
    for (const w of writes) {
      if (w.quantity === 0) delete expected[w.product];
      else expected[w.product] = w.quantity;
    }
    assert.deepEqual(snapshot((await shop.cart(s, 0, 1)).json.data), expected);
  });
});
