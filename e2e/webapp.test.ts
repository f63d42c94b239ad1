import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import { BASE, closeSessionsAfterEach, openApp, screenshot, shown, signIn, storage, until } from './harness';

closeSessionsAfterEach();

const OFFER = 'Hurry Up! Offer ends in:';

/** Waits until a service worker controls the page (the first visit installs it; a reload then runs under it). */
async function underServiceWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe('the web app on a phone', () => {
  it('is installable: manifest, icons and a service worker, with no installability errors', async () => {
    // Chromium refuses to install from a private window: a profile of its own on disk.
    const profile = mkdtempSync(join(tmpdir(), 'kestrova-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      viewport: { width: 390, height: 844 },
      args: ['--disable-gpu', '--no-first-run', '--disable-sync'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await page.goto(`${BASE}/`);
      await page.getByText('Get started').waitFor();
      await underServiceWorker(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      assert.deepEqual(
        installabilityErrors.map((e) => e.errorId),
        [],
      );
      const manifest = await page.evaluate(async () => {
        const href = document.querySelector('link[rel=manifest]')?.getAttribute('href');
        return href ? ((await (await fetch(href)).json()) as Record<string, unknown>) : null;
      });
      assert.ok(manifest);
      assert.equal(manifest.name, 'Kestrova');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.start_url, '/');
      assert.equal(typeof manifest.theme_color, 'string');
      for (const meta of ['description', 'theme-color'])
        assert.ok(await page.locator(`meta[name="${meta}"]`).getAttribute('content'), meta);
      assert.equal((await page.request.get(`${BASE}/favicon.ico`)).status(), 200);

      // served compressed; content-named files kept for a year, the page re-checked
      const scripts = await page
        .locator('link[rel=preload][as=script]')
        .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
      // the start-up scripts, and the navigator's beside them on a start that needs it (signed out)
      assert.deepEqual(
        scripts
          .map((url) =>
            url
              .split('/')
              .pop()
              ?.replace(/-[0-9a-f]{32}\.js$/, ''),
          )
          .sort(),
        ['Router', 'index', 'index', 'index'],
      );
      for (const url of scripts) {
        const res = await page.request.get(url, { headers: { 'accept-encoding': 'br, gzip' } });
        assert.equal(res.headers()['content-encoding'], 'br', url);
        assert.equal(res.headers()['cache-control'], 'public, max-age=31536000, immutable', url);
        // compiled while they stream, not module by module on the main thread
        assert.ok((await res.text()).startsWith('//# allFunctionsCalledOnLoad\n'), url);
      }
      const pageRes = await page.request.get(`${BASE}/`, { headers: { 'accept-encoding': 'gzip' } });
      assert.equal(pageRes.headers()['content-encoding'], 'gzip');
      assert.equal(pageRes.headers()['cache-control'], 'no-cache');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it("a forced sign-out leaves none of the session's pictures: the worker's cache and its records go", async () => {
    const { page } = await openApp();
    await signIn(page);
    await page.getByText(OFFER).waitFor();
    await underServiceWorker(page);
    await page.getByText(OFFER).waitFor();
    // Workbox keeps one expiry record per cached picture, with its address.
    const kept = () =>
      page.evaluate(async () => {
        const cached = (await caches.has('pictures'))
          ? (await (await caches.open('pictures')).keys()).length
          : 0;
        const records = await new Promise<number>((resolve) => {
          const opening = indexedDB.open('workbox-expiration');
          opening.onupgradeneeded = () => opening.transaction?.abort();
          opening.onerror = () => resolve(0);
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('cache-entries')) return resolve(0);
            const all = db.transaction('cache-entries').objectStore('cache-entries').getAll();
            all.onsuccess = () => {
              db.close();
              resolve(
                (all.result as { cacheName: string }[]).filter((r) => r.cacheName === 'pictures').length,
              );
            };
          };
        });
        return { cached, records };
      });
    await until(async () => (await kept()).records > 0, 'the device keeps a record');
    const before = await kept();
    assert.ok(before.cached > 0 && before.records > 0, JSON.stringify(before));
    // The server ends the session under the order history's call.
    await page.route('**/v1/userorders', (route) => route.fulfill({ json: { status: false, logout: true } }));
    await shown(page.getByRole('button').filter({ has: page.getByText('Account', { exact: true }) }))
      .last()
      .click();
    await page.getByText('My Orders').click();
    await page.getByPlaceholder('Email or Mobile').waitFor();
    assert.equal((await storage(page)).token, undefined);
    await until(async () => {
      const left = await kept();
      return left.cached === 0 && left.records === 0;
    }, 'sign-out empties the device copies');
    const after = await kept();
    const urls = await page.evaluate(async () =>
      (await caches.has('pictures')) ? (await (await caches.open('pictures')).keys()).map((r) => r.url) : [],
    );
    assert.deepEqual(after, { cached: 0, records: 0 }, urls.join(' '));
  });

  it("under its service worker, the server's own pages are the server's, with or without the last /", async () => {
    const { page } = await openApp();
    await page.getByText('Get started').waitFor();
    await underServiceWorker(page);
    const pages: [string, RegExp][] = [
      ['/delete-account', /Delete your Kestrova account/],
      ['/delete-account/', /Delete your Kestrova account/],
      ['/privacy-policy', /Privacy Policy/],
      ['/cash-on-delivery-cod-policy', /Cash on Delivery/],
      ['/.well-known/assetlinks.json', /android_app/],
    ];
    for (const [path, text] of pages) {
      await page.goto(`${BASE}${path}`);
      assert.match(await page.locator('body').innerText(), text, path);
      assert.equal(await page.getByText('Get started').count(), 0, `${path} is not the app`);
    }
  });

  it('offline, a reload shows the cached home feed and the offline alert', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await page.getByText(OFFER).waitFor();
    await underServiceWorker(page);
    await page.getByText(OFFER).waitFor();

    await context.setOffline(true);
    const answers: string[] = [];
    // API calls still go out (and fail): the worker keeps no answers
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).pathname.startsWith('/v1/')) answers.push(new URL(r.url()).pathname);
    });
    await page.reload();
    // Chromium's emulation does not reach a reloaded document's navigator.onLine; set
    // it again, as a phone without a network would report from the start.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await shown(page.getByText('No Internet Connection', { exact: true })).waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText(OFFER).waitFor();
    await page.getByRole('button', { name: 'Monsoon Chai Fest' }).waitFor();
    assert.ok(answers.includes('/v1/home'), 'the home call went to the network');
    // the banner picture comes from the worker's picture cache
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.src.includes('/images/banners/') && img.naturalWidth > 0),
    );
    await screenshot(page, 'offline-reload');
    await context.setOffline(false);
  });

  it('paints the first screen before any script and hands over without a shift', async () => {
    const { page, context, browser } = await openApp();
    await page.getByText('Get started').waitFor();
    await signIn(page);
    await page.getByText(OFFER).waitFor();

    // with no script at all (and no service worker yet): the frame of the signed-in home
    const token = await page.evaluate(() => localStorage.getItem('token'));
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await other.addInitScript((t) => localStorage.setItem('token', t ?? ''), token);
    const bare = await other.newPage();
    await bare.route(/\.js$/, (route) => route.abort());
    await bare.goto(`${BASE}/`);
    assert.equal(await bare.locator('html').getAttribute('data-shell'), 'home');
    const frame = await bare.locator('#start-shell .ks-bar').boundingBox();
    const tabs = await bare.locator('#start-shell .ks-tabs').boundingBox();
    assert.ok(
      frame && tabs && frame.height === 50 && tabs.y + tabs.height === 844,
      'header on top, tabs at the foot',
    );
    // the first banner and the deal's picture, drawn from the page head's home call
    const framed = async (cls: string) => {
      const picture = bare.locator(`#start-shell img.${cls}`);
      await picture.evaluate((img: HTMLImageElement) => img.decode());
      return { src: await picture.getAttribute('src'), box: await picture.boundingBox() };
    };
    const framedBanner = await framed('ks-banner');
    const framedDeal = await framed('ks-deal');
    await other.close();

    // the app takes over: the frame goes, nothing moves
    const fresh = await context.newPage();
    await fresh.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.shifts += e.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await fresh.goto(`${BASE}/`);
    await fresh.getByText(OFFER).waitFor();
    await fresh.locator('#start-shell').waitFor({ state: 'detached' });
    // (measured again if the navigator took over in between: it draws the header anew, in place)
    const cart = fresh.getByRole('button', { name: /^Cart/ });
    const header = (await cart.boundingBox()) ?? (await cart.boundingBox());
    assert.ok(header && header.y + header.height <= 50, 'the app draws its header where the frame had it');
    const shifts = await fresh.evaluate(() => (window as unknown as { shifts: number }).shifts);
    assert.ok(shifts <= 0.02, `layout shift ${shifts}`);
    // the app draws those two pictures exactly where the frame had them
    for (const { src, box } of [framedBanner, framedDeal]) {
      const drawn = await fresh.locator(`#root img[src="${src}"]`).first().boundingBox();
      assert.deepEqual(drawn, box, `${src} in the frame and in the app`);
    }
    await fresh.close();
  });

  it('the painted frame draws its pictures only from a home answer the home would draw them from', async () => {
    const { browser } = await openApp();
    const good = { id: 1, image: '/images/banners/1.svg' };
    const both = { banners: [good], dealdata: { image: '/images/deal.svg' } };
    const cases: { name: string; data: unknown; cached?: unknown; larger?: boolean; wanted: string[] }[] = [
      {
        name: 'fresh answer without the cached banner',
        cached: both,
        data: { ...both, banners: [] },
        wanted: [],
      },
      {
        name: 'cached answer, the call failing',
        cached: both,
        data: 'down',
        wanted: ['ks-banner', 'ks-deal'],
      },
      { name: 'banner and deal', data: both, wanted: ['ks-banner', 'ks-deal'] },
      {
        name: 'larger text',
        data: both,
        larger: true,
        wanted: [],
      },
      {
        name: 'no carousel',
        data: { banners: [{ id: 2 }, null, 'x'], dealdata: { image: '/images/deal.svg' } },
        wanted: [],
      },
      {
        name: 'first kept banner',
        data: { banners: [{ image: '/x.svg' }, good], dealdata: { image: 7 } },
        wanted: ['ks-banner'],
      },
      { name: 'wrong types', data: { banners: 'abc', dealdata: [1] }, wanted: [] },
      { name: 'no data', data: null, wanted: [] },
    ];
    for (const { name, data, cached, larger, wanted } of cases) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(
        ({ big, home }) => {
          localStorage.setItem('token', 'a-token');
          if (big) localStorage.setItem('larger_text', '1');
          if (home) localStorage.setItem('home_page_data', JSON.stringify({ status: 1, data: home }));
        },
        { big: larger ?? false, home: cached },
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await page.route(/\.js$/, (route) => route.abort());
      await page.route('**/v1/home', (route) =>
        data === 'down'
          ? route.fulfill({ status: 500, body: 'down' })
          : route.fulfill({ json: { status: 1, data } }),
      );
      await page.goto(`${BASE}/`);
      // the frame's own home call has its answer and the frame has drawn from it
      await page.evaluate(async () => {
        const home = (window as unknown as { __kestrovaHome?: Promise<Response> }).__kestrovaHome;
        await home?.then((r) => r.clone().json()).catch(() => undefined);
        await new Promise(requestAnimationFrame);
      });
      const drawn = await page
        .locator('#start-shell img.ks-pic')
        .evaluateAll((imgs) => imgs.map((i) => i.classList[1]));
      assert.deepEqual(drawn, wanted, name);
      if (wanted.includes('ks-banner'))
        assert.equal(await page.locator('img.ks-banner').getAttribute('src'), good.image, name);
      assert.deepEqual(errors, [], name);
      await context.close();
    }
  });

  it('the navigator takes over the first screen in place: one home call, the focus and the scroll kept', async () => {
    const { page, browser } = await openApp();
    await page.getByText('Get started').waitFor();
    await signIn(page);
    await page.getByText(OFFER).waitFor();
    const kept = await page.evaluate(() => JSON.stringify(localStorage));
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await other.addInitScript((pairs) => {
      for (const [k, v] of Object.entries(JSON.parse(pairs) as Record<string, string>))
        localStorage.setItem(k, v);
    }, kept);
    const fresh = await other.newPage();
    let homeCalls = 0;
    fresh.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/home') homeCalls += 1;
    });
    // the navigator's code held back until the first screen has been used
    let release: () => void = () => undefined;
    const used = new Promise<void>((resolve) => (release = resolve));
    await fresh.route(/\/Router-[0-9a-f]+\.js$/, async (route) => {
      await used;
      await route.continue();
    });
    await fresh.goto(`${BASE}/`);
    await fresh.getByText(OFFER).waitFor();
    const feed = await fresh.getByTestId('home-feed').elementHandle();
    assert.ok(feed);
    await fresh.getByRole('button', { name: /^Cart/ }).focus();
    await fresh.evaluate(() => {
      const w = window as unknown as { lastScroll: number };
      w.lastScroll = performance.now();
      document.addEventListener('scroll', () => (w.lastScroll = performance.now()), true);
    });
    await fresh.mouse.move(195, 500);
    await fresh.mouse.wheel(0, 400);
    const scrolled = () =>
      Math.max(
        0,
        ...[...document.querySelectorAll('[data-testid="home-feed"], [data-testid="home-feed"] *')].map(
          (e) => e.scrollTop,
        ),
      );
    await fresh.waitForFunction(scrolled);
    const offset = await fresh.evaluate(scrolled);
    // The list takes its place from its end-of-scroll event, sent once no scroll event has
    // come for 100 ms: wait past that quiet, measured from the page's own last scroll.
    await until(
      () =>
        fresh.evaluate(
          () => performance.now() - (window as unknown as { lastScroll: number }).lastScroll > 150,
        ),
      'the scroll ended',
    );
    release();
    // the first screen's feed gives way to the navigator's
    await fresh.waitForFunction((el) => !el.isConnected, feed);
    await fresh.getByText(OFFER).waitFor();
    // in place: the tab bar does not play its entry again
    const replayed = await fresh.evaluate(() =>
      document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.querySelector('[aria-current="page"]') !== null;
      }),
    );
    assert.equal(replayed, false, 'the tab bar slid in again at the takeover');
    await fresh.waitForFunction(() =>
      (document.activeElement?.getAttribute('aria-label') ?? '').startsWith('Cart'),
    );
    await fresh.waitForFunction(
      (want) =>
        Math.abs(
          Math.max(
            0,
            ...[...document.querySelectorAll('[data-testid="home-feed"], [data-testid="home-feed"] *')].map(
              (e) => e.scrollTop,
            ),
          ) - want,
        ) < 2,
      offset,
    );
    assert.equal(homeCalls, 1);
    await other.close();
  });

  for (const [button, lands] of [
    ['Get started', 'the sign-in screen'],
    ['Browse the shop', "a guest's home feed"],
  ]) {
    it(`keeps a tap on the painted frame's ${button} and carries it out once the app has drawn`, async () => {
      const { page } = await openApp('/favicon.ico');
      // the start-up scripts held back until the frame has been tapped
      let release: () => void = () => undefined;
      const tapped = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
        await tapped;
        await route.continue();
      });
      // (the page's load waits for the held script)
      await page.goto(`${BASE}/`, { waitUntil: 'domcontentloaded' });
      assert.equal(await page.locator('html').getAttribute('data-shell'), 'splash');
      await page.locator(`#start-shell ${button === 'Get started' ? '.ks-start' : '.ks-browse'}`).click();
      release();
      if (lands === 'the sign-in screen') {
        await page.getByPlaceholder('Email or Mobile').waitFor();
        assert.equal(new URL(page.url()).pathname, '/LoginScreen');
      } else {
        await page.getByText('Hurry Up! Offer ends in:').waitFor();
        await shown(page.getByRole('button', { name: 'Sign in', exact: true }))
          .first()
          .waitFor();
      }
    });
  }
});
