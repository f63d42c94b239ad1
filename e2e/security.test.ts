import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { payNow, serverOrders, toPaymentStep } from './checkoutDrive';
import {
  ADD_TO_CART,
  BASE,
  closeSessionsAfterEach,
  openApp,
  shown,
  signIn,
  storage,
  type Session,
  see,
  button,
  settled,
  until,
} from './harness';

closeSessionsAfterEach();

const tab = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) })).last();

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );

describe('the web app under its security policy', () => {
  it('sends the policy with the page and in it, with a hash for each inline script', async () => {
    const res = await fetch(`${BASE}/`);
    const html = await res.text();
    const header = res.headers.get('content-security-policy') ?? '';
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
    assert.ok(meta, 'a <meta> for static hosts');
    assert.equal(
      header,
      `${meta.replaceAll('&#39;', "'").replaceAll('&quot;', '"')}; frame-ancestors 'none'`,
    );
    const policy = directives(header);
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.ok(inline.length > 0);
    for (const code of inline) {
      const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
      assert.ok(policy.get('script-src')?.includes(hash), `inline script ${code.slice(0, 40)}…`);
    }
    assert.ok(!policy.get('script-src')?.includes("'unsafe-inline'"));
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.equal(res.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.match(res.headers.get('permissions-policy') ?? '', /camera=\(\)/);

    for (const path of ['/v1/support', '/v1/home', '/public/v1/product/1001']) {
      const api = await fetch(`${BASE}${path}`, { method: path.startsWith('/public') ? 'POST' : 'GET' });
      assert.equal(api.headers.get('cache-control'), 'no-store', path);
    }
  });

  it('allows Razorpay only when the build uses it, and the API and picture origins it is given', async () => {
    const { contentSecurityPolicy } = (await import('../scripts/web/security.mjs')) as {
      contentSecurityPolicy: (html: string, build: object, header?: boolean) => string;
    };
    const html = '<script>go()</script>';
    const test = directives(contentSecurityPolicy(html, { api: null, site: null, gateway: 'test' }));
    const live = directives(
      contentSecurityPolicy(html, {
        api: 'https://api.shop.example',
        site: 'https://shop.example',
        gateway: 'razorpay',
      }),
    );
    assert.deepEqual(test.get('frame-src'), ["'none'"]);
    assert.ok(!test.get('script-src')?.some((s) => s.includes('razorpay')));
    assert.ok(live.get('script-src')?.includes('https://checkout.razorpay.com'));
    assert.ok(live.get('frame-src')?.includes('https://api.razorpay.com'));
    assert.ok(live.get('connect-src')?.includes('https://api.shop.example'));
    assert.ok(live.get('img-src')?.includes('https://shop.example'));
    assert.equal(test.get('frame-ancestors'), undefined, 'a <meta> cannot carry it');
  });

  it('loads every screen of a purchase with no policy violation', async () => {
    const s: Session = await openApp();
    const { page } = s;
    await toPaymentStep(page, { typeAddress: true });
    await payNow(page);
    await button(page, 'Pay').click();
    await see(page, 'Order Status').waitFor();
    await button(page, 'Close').click();
    await see(page, 'My Orders').waitFor();
    const [order] = await serverOrders(page);
    await see(page, `Order ID: ${order.order_id}`).click();
    await see(page, /^Sub Total: ₹/).waitFor();
    await page.goBack();
    await button(page, 'Back').click();

    await tab(page, 'Categories').click();
    await see(page, 'Spices & Masalas').click();
    await see(page, 'Whole Spices').waitFor();
    await button(page, 'Search').click();
    await page.getByPlaceholder('Search').fill('tea');
    await button(page, 'Search').click();
    await shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .waitFor();
    await page.goBack();
    await page.goBack();

    await tab(page, 'Home').click();
    await shown(page.getByRole('button', { name: ADD_TO_CART }))
      .first()
      .waitFor();
    await page.goto(`${BASE}/product/chai-bagan-assam-ctc-tea-1-kg`);
    await button(page, 'Zoom').click();
    await see(page, 'Close Zoom View').click();

    await page.goto(`${BASE}/`);
    await tab(page, 'Account').click();
    await see(page, 'Policy Pages').click();
    await see(page, 'Privacy Policy').waitFor();
    await page.goBack();
    await shown(page.getByText('Logout')).click();
    await page.getByPlaceholder('Email or Mobile').waitFor();
    await page.getByText('Forgot Password').click();
    await page.getByPlaceholder('Your Phone').waitFor();
    await settled(page);
    // The harness fails the test on any violation seen so far; it does see them:
    assert.deepEqual(s.errors, []);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.appendChild(script);
    });
    await page.waitForFunction(() => !('injected' in window));
    // (one report per policy in force: the <meta> and the header)
    await until(() => s.errors.length > 0, 'the page reports the blocked script');
    const seen = s.errors.splice(0);
    assert.ok(seen.length > 0);
    assert.deepEqual(new Set(seen), new Set(['securitypolicyviolation: script-src-elem inline']));
  });

  it('refuses to be framed by another site', async () => {
    const s = await openApp('/v1/support');
    const { page } = s;
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/frame-ancestors/.test(m.text())) refused.push(m.text());
    });
    await page.route('http://framing.example/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe id="shop" src="${BASE}/" width="390" height="600"></iframe>`,
      }),
    );
    await page.goto('http://framing.example/');
    const frameOf = () => page.frames().find((f) => f !== page.mainFrame());
    // the frame ends refused (a console report or Chromium's error page)
    await until(
      () => refused.length > 0 || Boolean(frameOf()?.url().startsWith('chrome-error:')),
      'the frame is refused',
    );
    const framed = frameOf();
    assert.ok(framed);
    const drawn = await framed.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    assert.ok(!drawn.includes('Get started'), 'the shop is not drawn inside another site');
    assert.ok(refused.length > 0 || framed.url().startsWith('chrome-error:'), `frame at ${framed.url()}`);
  });
});

describe('sign-out', () => {
  it('signs out offline all the same and tells the server once the network is back', async () => {
    const s = await openApp();
    const { page, context } = s;
    await signIn(page);
    await tab(page, 'Account').click({ timeout: 30000 });
    await see(page, 'Logout').waitFor();
    const token = (await storage(page)).token;
    // the sign-out call finds no network
    await page.route('**/v1/logout', (route) => route.abort('internetdisconnected'));
    await see(page, 'Logout').click();
    await see(
      page,
      'You are signed out on this phone. Your session will end on the server when the phone is back online.',
    ).waitFor();
    await see(page, 'OK').click();
    await page.getByPlaceholder('Email or Mobile').waitFor();
    assert.deepEqual(Object.keys(await storage(page)).sort(), ['home_page_data', 'pending_sign_out']);

    await page.unroute('**/v1/logout');
    await context.setOffline(true);
    await see(page, 'No Internet Connection').waitFor();
    const told = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/logout');
    await context.setOffline(false);
    const answer = await told;
    assert.equal(answer.request().headers().authorization, `Bearer ${token}`);
    assert.deepEqual(await answer.json(), { status: true, message: 'Logged out' });
    await page.waitForFunction(() => localStorage.getItem('pending_sign_out') === null);
    // the session is over on the server too
    const home = await fetch(`${BASE}/v1/home`, { headers: { authorization: `Bearer ${token}` } });
    assert.deepEqual(await home.json(), { status: false, logout: true });
  });
});

describe('a production web export', () => {
  it('refuses the test gateway and an http API address, before building anything', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{}, /EXPO_PUBLIC_PAYMENT_GATEWAY must be razorpay/],
      [{ EXPO_PUBLIC_PAYMENT_GATEWAY: 'test' }, /EXPO_PUBLIC_PAYMENT_GATEWAY must be razorpay/],
      [
        { EXPO_PUBLIC_PAYMENT_GATEWAY: 'razorpay', EXPO_PUBLIC_API_URL: 'http://shop.example' },
        /EXPO_PUBLIC_API_URL must be https \(is http:\/\/shop\.example\)/,
      ],
    ];
    for (const [env, message] of cases) {
      const rest = { ...process.env };
      delete rest.EXPO_PUBLIC_PAYMENT_GATEWAY;
      delete rest.EXPO_PUBLIC_API_URL;
      const run = spawnSync(
        'npx',
        ['expo', 'export', '-p', 'web', '--output-dir', join(tmpdir(), 'kestrova-refused-export')],
        { env: { ...rest, APP_VARIANT: 'production', ...env }, encoding: 'utf8', timeout: 60_000 },
      );
      assert.notEqual(run.status, 0, JSON.stringify(env));
      assert.match(run.stdout + run.stderr, message, JSON.stringify(env));
    }
  });
});
