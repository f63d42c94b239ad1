/*
 * Starts a shop server and checks that the service worker's exclusion patterns agree with the
 * pages the server draws. Each address goes through the imported `notTheApp` patterns, where one
 * match is enough to leave it to the server. The server's pages are also requested from the
 * running shop, and the app's own routes must match no pattern.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startShop, type Shop } from './helpers.ts';
import { notTheApp, serverPageNames } from '../../scripts/web/serverPages.mjs';
import { sitePagePaths } from '../routes/site.ts';

let shop: Shop;
before(async () => {
  shop = await startShop();
});
after(() => shop.close());

// What Workbox's navigation fallback tests: the path and the query.
const leftToServer = (url: string) => notTheApp.some((rule) => rule.test(url));

test("the service worker never answers the server's own pages with the app", async () => {
  const pages = [
    ...sitePagePaths(),
    '/delete-account',
    '/.well-known/assetlinks.json',
    '/.well-known/apple-app-site-association',
    '/track/BRC12345678IN',
  ];
  for (const page of pages) {
    const bare = page.replace(/\/$/, '');
    for (const url of [bare, `${bare}/`, `${bare}?from=store`, `${bare}/?from=store`]) {
      assert.ok(leftToServer(url), `${url} is left to the server`);
    }
    // and the server does draw each itself, with or without the "/"
    const res = await shop.call('GET', bare);
    assert.notEqual(res.text.includes('web app has not been exported'), true, `${bare} is the server's`);
  }
  const named = sitePagePaths().map((p) => p.replace(/^\/|\/$/g, ''));
  // Comparing the leftover names with an empty list, rather than testing a boolean, makes a
  // failure print the missing names.
  assert.deepEqual(
    named.filter((n) => !serverPageNames.includes(n)),
    [],
    'every page the server draws is named for the service worker',
  );
  for (const url of ['/invoice/KV-100108.pdf', '/site/product/assam-tea']) {
    assert.ok(leftToServer(url), `${url} is left to the server`);
  }
  // `/product/assam-tea-250-g` belongs to the app while `/site/product/assam-tea` above does not,
  // so no pattern may match `/product/` just anywhere in a path.
  for (const url of ['/', '/?utm=1', '/product/assam-tea-250-g', '/Details', '/LoginScreen?x=1', '/faqs']) {
    assert.equal(leftToServer(url), false, `${url} is the app's`);
  }
});
