import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync } from 'node:zlib';

import { demo, startShop, type Shop } from './helpers.ts';

let shop: Shop;
before(async () => {
  shop = await startShop({ sessionTtlSeconds: 60 });
});
after(() => shop.close());

type Call = ['GET' | 'POST', string, unknown?];
// Open to guests; a token sent that no longer works still gets the sign-out answer.
const catalogueCalls: Call[] = [
  ['GET', '/v1/home'],
  ['POST', '/public/v1/product/1001', { recently_viewed: '[]' }],
  ['GET', '/v1/categories/0/0/0'],
  ['POST', '/v1/searchitem', { search_query: 'tea', suggestions: 'true' }],
];
const bearerCalls: Call[] = [
  ['POST', '/v1/cart', { cookie_id: 'x', user_id: '1', product_id: 0, quantity: 1 }],
  ['GET', '/v1/checkout'],
  ['POST', '/v1/calculatepayment', {}],
  ['POST', '/v1/placeorder', {}],
  ['POST', '/v1/paymentcapture', {}],
  ['POST', '/v1/userorders', { user_id: '1' }],
  ['GET', '/v1/links'],
  ['GET', '/v1/logout'],
];

describe('Bearer guard', () => {
  test('missing, "null", unknown and expired tokens all get logout with HTTP 200', async () => {
    const expiring = await shop.login();
    shop.clock.now += 61_000;
    const headerCases: [string, Record<string, string>][] = [
      ['missing', {}],
      ['Bearer null', { authorization: 'Bearer null' }],
      ['empty', { authorization: 'Bearer ' }],
      ['unknown', { authorization: 'Bearer d2hvIGtub3dzIHRoaXMgdG9rZW4' }],
      ['expired', { authorization: `Bearer ${expiring.token}` }],
      ['not Bearer', { authorization: `Basic ${expiring.token}` }],
    ];
    const guest = new Set(['missing', 'Bearer null', 'empty', 'not Bearer']);
    for (const [method, path, body] of [...bearerCalls, ...catalogueCalls]) {
      const open = catalogueCalls.some((c) => c[1] === path);
      for (const [name, headers] of headerCases) {
        const res = await shop.call(method, path, { body, headers });
        assert.equal(res.status, 200, `${name} ${path}`);
        if (open && guest.has(name)) assert.equal(res.json.status, true, `guest ${name} ${path}`);
        else assert.deepEqual(res.json, { status: false, logout: true }, `${name} ${path}`);
      }
    }
  });
});

describe('bad requests get JSON, never a crash', () => {
  test('body problems', async () => {
    const s = await shop.login();
    const cases: [string, { raw?: string; body?: unknown; headers?: Record<string, string> }, number][] = [
      ['not JSON', { raw: '{"email":' }, 400],
      ['empty body', { raw: '' }, 400],
      ['array body', { body: [1, 2] }, 400],
      ['wrong type', { body: { email: 42, password: 'x' } }, 400],
      ['missing field', { body: { email: demo.email } }, 400],
      [
        'form encoded',
        { raw: 'email=a&password=b', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
        415,
      ],
      ['over 100 kB', { body: { email: 'a'.repeat(110_000), password: 'x' } }, 413],
      ['prototype poisoning', { raw: '{"__proto__":{"admin":true},"email":"a","password":"b"}' }, 400],
    ];
    for (const [name, opts, code] of cases) {
      const res = await shop.call('POST', '/v1/login', opts);
      assert.equal(res.status, code, name);
      assert.equal(res.json?.status, false, name);
      assert.equal(typeof res.json.message, 'string', name);
      assert.ok(!/at .*\.ts:\d+/.test(res.text), `${name}: no stack trace`);
    }
    const cart = await shop.call('POST', '/v1/cart', {
      token: s.token,
      body: { cookie_id: s.cookieId, user_id: s.userId, product_id: 'abc', quantity: -1 },
    });
    assert.equal(cart.status, 400);
  });

  test('unknown API paths and methods answer JSON 404', async () => {
    for (const [method, path] of [
      ['GET', '/v1/nothing-here'],
      ['GET', '/v1/login'],
      ['POST', '/public/v1/other'],
    ] as const) {
      const res = await shop.call(method, path, method === 'POST' ? { body: {} } : {});
      assert.equal(res.status, 404, path);
      assert.deepEqual(res.json, { status: false, message: 'Not found' });
    }
  });

  test('addresses the router cannot parse still answer our JSON', async () => {
    const s = await shop.login();
    // A product page name arrives from a web link as any text at all.
    for (const [segment, code] of [
      ['%E0%A4%A', 400],
      ['x'.repeat(300), 414],
    ] as const) {
      const res = await shop.call('POST', `/public/v1/product/${segment}`, {
        token: s.token,
        body: { recently_viewed: '[]' },
      });
      assert.equal(res.status, code, segment.slice(0, 10));
      assert.equal(res.json.status, false);
      assert.equal(typeof res.json.message, 'string');
    }
  });

  test('the request log holds no token, password or code', async () => {
    const s = await shop.login();
    await shop.call('POST', '/v1/verifyuser', { body: { user_phone: demo.phone } });
    await shop.call('GET', `/v1/home?token=${s.token}`, { token: s.token });
    const requestLines = shop.logs.filter((l) => /^(GET|POST) /.test(l));
    assert.ok(requestLines.some((l) => l.startsWith('POST /v1/login 200')));
    for (const line of requestLines) {
      assert.ok(!line.includes(s.token) && !line.includes(demo.password) && !line.includes('4321'), line);
    }
  });
});

describe('web app', () => {
  test('serves the export with a fallback to index.html for app paths', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kestrova-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'bundle.js'), 'console.log(1)');
    const web = await startShop({ webDir: dir });
    try {
      for (const p of ['/', '/LoginScreen', '/Details', '/product/chai-bagan-assam-ctc-tea-1-kg']) {
        const res = await web.call('GET', p);
        assert.equal(res.status, 200, p);
        assert.match(res.text, /<title>app<\/title>/, p);
      }
      assert.equal((await web.call('GET', '/bundle.js')).text, 'console.log(1)');
      assert.equal((await web.call('GET', '/missing.js')).status, 404);
      assert.equal((await web.call('GET', '/images/nothing.png')).status, 404);
      assert.equal((await web.call('GET', '/v1/unknown')).json.status, false);
      assert.match((await web.call('GET', '/privacy-policy/')).text, /Privacy Policy/);
    } finally {
      await web.close();
    }
  });

  test('compresses text and keeps content-named files for a year, pages re-checked', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kestrova-web-'));
    const chunk = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
    const code = `console.log(${JSON.stringify('x'.repeat(4000))});`;
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
    writeFileSync(path.join(dir, chunk), code);
    // as the export leaves it: the best compression beside the file
    writeFileSync(path.join(dir, `${chunk}.br`), brotliCompressSync(code));
    writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(64));
    const web = await startShop({ webDir: dir });
    const get = (p: string, encoding: string) =>
      fetch(web.base + p, { headers: { 'accept-encoding': encoding } }).then(async (res) => ({
        res,
        body: Buffer.from(await res.arrayBuffer()),
      }));
    try {
      const hashed = await get(`/${chunk}`, 'gzip, deflate, br');
      assert.equal(hashed.res.headers.get('content-encoding'), 'br');
      // fetch undoes the encoding itself
      assert.equal(hashed.body.toString(), code);
      assert.equal(hashed.res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.match(hashed.res.headers.get('vary') ?? '', /accept-encoding/i);
      // no .gz beside it: compressed on the way out
      const gz = await get(`/${chunk}`, 'gzip');
      assert.equal(gz.res.headers.get('content-encoding'), 'gzip');
      assert.equal(gz.body.toString(), code);
      assert.equal((await get(`/${chunk}`, 'identity')).body.toString(), code);

      for (const page of ['/', '/index.html', '/LoginScreen', '/product/chai-bagan-assam-ctc-tea-1-kg']) {
        const { res } = await get(page, 'br');
        assert.equal(res.headers.get('cache-control'), 'no-cache', page);
        assert.equal(res.headers.get('content-encoding'), 'br', page);
      }
      assert.equal((await get('/favicon.ico', 'br')).res.headers.get('cache-control'), 'no-cache');
      const short = await get('/v1/checkout', 'br');
      assert.equal(short.res.headers.get('content-encoding'), null, 'a short answer goes as it is');
      const token = (await web.login()).token;
      const big = await fetch(`${web.base}/v1/home`, {
        headers: { 'accept-encoding': 'br', authorization: `Bearer ${token}` },
      });
      assert.equal(big.headers.get('content-encoding'), 'br');
      assert.equal(((await big.json()) as { status: unknown }).status, true);
    } finally {
      await web.close();
    }
  });

  test('without an export, "/" explains what to run', async () => {
    const res = await shop.call('GET', '/');
    assert.equal(res.status, 200);
    assert.match(res.text, /expo export/);
  });
});

describe('cross-origin calls', () => {
  test('are answered only when CORS_ORIGIN allows the page', async () => {
    const open = await startShop({ corsOrigin: 'http://localhost:8081' });
    try {
      const preflight = await fetch(`${open.base}/v1/login`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      const stranger = await fetch(`${open.base}/v1/support`, { headers: { origin: 'http://evil.example' } });
      assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    } finally {
      await open.close();
    }
    const closed = await fetch(`${shop.base}/v1/support`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(closed.headers.get('access-control-allow-origin'), null);
  });
});
