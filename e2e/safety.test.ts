import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { ADDRESS, paymentStepReady, throughSummary } from './checkoutDrive';
import {
  BASE,
  closeSessionsAfterEach,
  DEMO,
  openApp,
  shown,
  signIn,
  type Session,
  seedStore,
  settled,
  signedInWithOneInCart,
  until,
  callsAnswered,
} from './harness';

closeSessionsAfterEach();

const HOSTILE_SCHEMES = [
  'javascript:window.__pwned="js"',
  'JaVaScRiPt:window.__pwned="js2"',
  ' javascript:window.__pwned="js3"',
  'data:text/html,<script>window.__pwned="data"</script>',
  'intent://evil#Intent;scheme=http;end',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
];

/** Records every address the app tries to open outside itself, and every request with a token. */
async function watch(s: Session) {
  const opened: string[] = [];
  const leaks: string[] = [];
  await s.context.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = log;
    window.open = ((url?: string | URL) => {
      log.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // The one ordinary site the journeys open answers here, so that a new tab shows its address.
  await s.context.route('https://shop.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: 'shop' }),
  );
  s.context.on('page', (p) => opened.push(`new tab ${p.url()}`));
  s.context.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.origin !== new URL(BASE).origin && req.headers().authorization) leaks.push(url.origin);
  });
  s.page.on('framenavigated', (frame) => {
    if (frame === s.page.mainFrame() && !frame.url().startsWith(BASE))
      opened.push(`navigated ${frame.url()}`);
  });
  const openedNow = async () => [
    ...opened,
    ...(await s.page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? [])),
  ];
  return { openedNow, leaks };
}

/** What was opened, by address, whether through window.open or as a new tab. */
const openedAddresses = async (w: Awaited<ReturnType<typeof watch>>) =>
  (await w.openedNow()).map((entry) => entry.replace(/^new tab /, ''));

/** How many addresses the app has refused to open so far (its log says so). */
const refusals = (s: Session) => s.logs.filter((line) => line.startsWith('Refused to open link:')).length;

const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

describe('safety', () => {
  it('hostile product links stay one path segment of the product call and open nothing', async () => {
    const s = await openApp();
    const { page } = s;
    const w = await watch(s);
    await signIn(page);
    await page.getByText('Hurry Up! Offer ends in:').waitFor();
    const segments = [
      '..',
      '%2e%2e',
      '..%2F..%2Fv1%2Flogout',
      '%2F%2Fevil.example',
      'a%2Fb',
      '%00',
      'x%00.json',
      '%E0%A4%A',
      'javascript:alert(1)',
      'y'.repeat(3000),
    ];
    const calls: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (path.startsWith('/v1/') || path.startsWith('/public/')) calls.push(path);
    });
    for (const segment of segments) {
      calls.length = 0;
      await page.goto(`${BASE}/product/${segment}`);
      // The link is handled: the screen drawn, its calls answered, no spinner left.
      await until(
        () =>
          page.evaluate(
            () =>
              document.body.innerText.trim() !== '' &&
              ![...document.querySelectorAll('[data-testid="loading"]')].some(
                (el) => (el as HTMLElement).offsetParent !== null,
              ),
          ),
        `${segment.slice(0, 20)}: the screen drawn`,
      );
      await callsAnswered(page);
      await settled(page);
      assert.ok(
        (await page.evaluate(() => document.body.innerText.trim())).length > 0,
        `${segment}: blank page`,
      );
      assert.equal(
        await shown(page.getByText('Sorry, this screen could not be shown.')).count(),
        0,
        segment.slice(0, 20),
      );
      for (const path of calls) {
        assert.ok(!/\/v1\/logout/.test(path), `${segment.slice(0, 20)}: reached ${path}`);
        if (path.startsWith('/public/v1/product/')) {
          assert.equal(
            path.slice('/public/v1/product/'.length).includes('/'),
            false,
            `one segment: ${path.slice(0, 80)}`,
          );
        }
      }
    }
    assert.deepEqual(await w.openedNow(), []);
    assert.deepEqual(w.leaks, []);
    console.log(`safety: ${segments.length} hostile product links tried, 0 opened`);
  });

  it('HTML descriptions run no script or event attribute, and their hostile links open nothing', async () => {
    const s = await openApp();
    const { page } = s;
    const w = await watch(s);
    const links = HOSTILE_SCHEMES.map((href, i) => `<p><a href='${href}'>Hostile link ${i}</a></p>`).join('');
    const html =
      `<h2>Details</h2>${links}<p><a href="https://shop.example/ok">Plain link</a></p>` +
      `<img src="x" onerror="window.__pwned='onerror'">` +
      `<script>window.__pwned='script'</script>` +
      `<iframe src="javascript:window.parent.__pwned='iframe'"></iframe>` +
      `<div onclick="window.__pwned='onclick'" onmouseover="window.__pwned='hover'">Tap here</div>` +
      `<form action="javascript:window.__pwned='form'"><button>Send</button></form>` +
      `<img src="data:image/svg+xml,<svg onload=&quot;window.__pwned='svg'&quot;/>">`;
    await page.route('**/public/v1/product/**', async (route) => {
      const res = await route.fetch();
      const answer = await res.json();
      answer.data.details.description = html;
      answer.data.details.short_description = `<p>Short</p>${links}`;
      // a picture on another origin must not be asked for with the token
      answer.data.details.main_image_url = 'http://127.0.0.2:9/elsewhere.png';
      await route.fulfill({ response: res, body: JSON.stringify(answer) });
    });
    await signIn(page);
    await page.getByText('Hurry Up! Offer ends in:').waitFor();
    await page.goto(`${BASE}/product?id=1002`);
    await shown(page.getByText('Hostile link 0')).first().waitFor();
    let tried = 0;
    for (let i = 0; i < HOSTILE_SCHEMES.length; i++) {
      for (const link of await shown(page.getByText(`Hostile link ${i}`, { exact: true })).all()) {
        await link.scrollIntoViewIfNeeded();
        await link.click();
        tried += 1;
      }
    }
    const tap = shown(page.getByText('Tap here', { exact: true })).first();
    if (await tap.count()) {
      await tap.hover();
      await tap.click();
    }
    // The one ordinary web link opens, last: once the watch sees it, every tap before it is handled.
    await shown(page.getByText('Plain link', { exact: true }))
      .first()
      .click();
    await until(async () => (await w.openedNow()).length > 0, 'the plain link opened');
    await settled(page);
    assert.equal(await pwned(page), undefined);
    const drawn = await page.evaluate(
      () =>
        [...document.querySelectorAll('script, iframe, form')].filter((e) => e.outerHTML.includes('__pwned'))
          .length,
    );
    assert.equal(drawn, 0, 'no script, iframe or form of the description in the page');
    assert.deepEqual(await w.openedNow(), ['https://shop.example/ok']);
    assert.deepEqual(w.leaks, []);
    assert.equal(await shown(page.getByText('Sorry, this screen could not be shown.')).count(), 0);
    console.log(`safety: ${tried} hostile HTML links tapped, 0 opened`);
  });

  it('hostile tracking addresses are never opened', async () => {
    const s = await openApp();
    const { page } = s;
    const w = await watch(s);
    let next = 0;
    await page.route('**/v1/userorders', async (route) => {
      const res = await route.fetch();
      const answer = await res.json();
      if ((route.request().postData() ?? '').includes('"order_id"') && Array.isArray(answer.data)) {
        for (const order of answer.data) order.tracking_url = HOSTILE_SCHEMES[next % HOSTILE_SCHEMES.length];
      }
      await route.fulfill({ response: res, body: JSON.stringify(answer) });
    });
    await signIn(page, DEMO.email, DEMO.password);
    const tab = shown(
      page.getByRole('button').filter({ has: page.getByText('Order', { exact: true }) }),
    ).last();
    await tab.click({ timeout: 30000 });
    for (next = 0; next < HOSTILE_SCHEMES.length; next++) {
      await shown(page.getByText(/^Tracking ID: \S+$/))
        .first()
        .click();
      const track = shown(page.getByRole('button', { name: /^Track Order - / })).first();
      const refused = refusals(s);
      await track.click();
      await until(() => refusals(s) > refused, 'the tracking address refused');
      const ok = shown(page.getByRole('button', { name: 'OK', exact: true })).first();
      if (await ok.count()) await ok.click();
      await page.goBack();
    }
    assert.equal(await pwned(page), undefined);
    assert.deepEqual(await w.openedNow(), []);
    assert.deepEqual(w.leaks, []);
    console.log(`safety: ${HOSTILE_SCHEMES.length} hostile tracking addresses tapped, 0 opened`);
  });

  it("hostile addresses in the account page's link groups are never opened", async () => {
    const s = await openApp();
    const { page } = s;
    const w = await watch(s);
    let n = 0;
    const hostile = () => ({ name: `Hostile page ${n}`, url: HOSTILE_SCHEMES[n++ % HOSTILE_SCHEMES.length] });
    await page.route('**/v1/links', async (route) => {
      const res = await route.fetch();
      const answer = await res.json();
      for (const group of ['informative', 'social', 'policy']) {
        answer.data[group] = HOSTILE_SCHEMES.map(hostile);
      }
      // one ordinary web link: the watch sees what the page opens
      answer.data.policy.push({ name: 'Plain page', url: 'https://shop.example/policy' });
      await route.fulfill({ response: res, body: JSON.stringify(answer) });
    });
    await signIn(page);
    await shown(page.getByText('Account', { exact: true })).click({ timeout: 30000 });
    await page.getByText('App Version: 1.0.0').waitFor();
    let tried = 0;
    for (const group of ['Informative Pages', 'Social Media Pages', 'Policy Pages']) {
      await shown(page.getByText(group, { exact: true })).click();
      await shown(page.getByText(/^Hostile page \d+$/))
        .first()
        .waitFor();
      for (const row of await shown(page.getByText(/^Hostile page \d+$/)).all()) {
        await row.click();
        tried += 1;
      }
      if (group === 'Policy Pages') await shown(page.getByText('Plain page', { exact: true })).click();
      await page.goBack();
      await page.getByText('App Version: 1.0.0').waitFor();
    }
    // the plain page was tapped last: once it is open, every tap before it is handled
    await until(async () => (await openedAddresses(w)).length > 0, 'the plain page opened');
    assert.equal(tried, 3 * HOSTILE_SCHEMES.length);
    assert.equal(await pwned(page), undefined);
    assert.deepEqual(await openedAddresses(w), ['https://shop.example/policy']);
    assert.deepEqual(w.leaks, []);
    console.log(`safety: ${tried} hostile account page links tapped, 0 opened`);
  });

  it('a hostile terms address on the payment step is never opened', async () => {
    const s = await openApp();
    const { page } = s;
    const w = await watch(s);
    // the hostile addresses, then an ordinary one that the watch must see open
    const terms = [...HOSTILE_SCHEMES, 'https://shop.example/terms'];
    let next = 0;
    let answered = 0;
    await page.route('**/v1/calculatepayment', async (route) => {
      const res = await route.fetch();
      const answer = await res.json();
      answer.data.terms_and_conditions = terms[Math.min(next, terms.length - 1)];
      await route.fulfill({ response: res, body: JSON.stringify(answer) });
      answered += 1;
    });
    await signedInWithOneInCart(page);
    await seedStore(page, ADDRESS);
    await throughSummary(page);
    const types = ['Cash on Delivery (COD)', 'Prepaid'];
    const amount = shown(page.getByText(/^Proceed to Pay ₹/)).first();
    let shownAmount = '';
    for (next = 0; next < terms.length; next++) {
      // Each change of order type asks for a new calculation, with the next address.
      if (next > 0) await page.getByRole('radio', { name: types[(next - 1) % 2] }).click();
      await until(() => answered > next, `calculation ${next} answered`, 10_000);
      // the step shows that answer (a new order type, a new amount) before its terms are tapped
      await until(async () => (await amount.innerText()) !== shownAmount, `calculation ${next} shown`);
      shownAmount = await amount.innerText();
      await paymentStepReady(page);
      await shown(page.getByText('Terms And Conditions', { exact: true }))
        .first()
        .click();
    }
    // the ordinary address was tapped last: once it is open, every tap before it is handled
    await until(async () => (await openedAddresses(w)).length > 0, 'the ordinary terms opened');
    assert.equal(await pwned(page), undefined);
    assert.deepEqual(await openedAddresses(w), ['https://shop.example/terms']);
    assert.deepEqual(w.leaks, []);
    assert.equal(await shown(page.getByText('Sorry, this screen could not be shown.')).count(), 0);
    console.log(`safety: ${HOSTILE_SCHEMES.length} hostile terms addresses tapped, 0 opened`);
  });
});
