/*
 * Starts one shop with one login, then sends it requests to check how category listings and item
 * search sort, filter, count and tolerate misspelling. The listing tests gather all pages of the
 * largest category and compare filtered rows with each other or with the unfiltered ones, so they
 * name no particular products. The last test calls oneEditApart directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startShop, type Session, type Shop } from './helpers.ts';
import { oneEditApart } from '../lib/listing.ts';

let shop: Shop;
let s: Session;
// The login needs a running shop, so the two steps run in this order.
before(async () => {
  shop = await startShop();
  s = await shop.login();
});
after(() => shop.close());

interface Row {
  id: number;
  product_name: string;
  product_price: string;
  discount_percentage: number;
  out_of_stock: number;
}
const get = (path: string) => shop.call('GET', path, { token: s.token });
/**
 * The spread comes last, so a test that passes its own suggestions replaces the empty default.
 */
const search = (body: Record<string, unknown>) =>
  shop.call('POST', '/v1/searchitem', { token: s.token, body: { suggestions: '', ...body } });
const names = (rows: Row[]) => rows.map((r) => r.product_name);

/** A category with many products: the top one with the most. */
async function bigCategory(): Promise<number> {
  const top = (await get('/v1/categories/0/0/0')).json.data.categories as {
    id: number;
    product_count: number;
  }[];
  // Needs at least one category: on an empty list, [0] is undefined and reading id throws.
  return top.sort((a, b) => b.product_count - a.product_count)[0].id;
}

/**
 * Pages count from 0 and are joined until the rows reach the count sent with the latest page. With
 * a count of 45 and pages of 20, it stops after page 2. A count of 0 returns an empty list after
 * one request. Reaching count is the only way out, so the pages must add up to it.
 */
async function everyPage(id: number, query = ''): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 0; ; page++) {
    const d = (await get(`/v1/categories/${id}/1/${page}${query}`)).json.data;
    rows.push(...d.products);
    if (rows.length >= d.count) return rows;
  }
}

describe('sort and filters of a category listing', () => {
  test('none chosen: the listing of before; each choice filters and orders every page, and the count follows', async () => {
    const id = await bigCategory();
    const plain = await everyPage(id);
    // With no sort chosen, ids must rise across page borders too, not just within a page.
    assert.deepEqual(
      plain.map((r) => r.id),
      [...plain.map((r) => r.id)].sort((a, b) => a - b),
    );
    assert.deepEqual(await everyPage(id, '?sort=relevance'), plain);

    // Whole paise make the comparisons exact: Number('19.99') * 100 falls just short of 1999, and
    // rounding restores it.
    const paise = (r: Row) => Math.round(Number(r.product_price) * 100);
    // Each query is paired with a check over its joined pages. The first row has no predecessor to
    // compare with, and equal neighbours pass. Price bounds are inclusive and in rupees, so 100 to
    // 200 means 10000 to 20000 paise.
    const cases: [string, (rows: Row[]) => boolean][] = [
      ['?sort=price_asc', (rows) => rows.every((r, i) => i === 0 || paise(rows[i - 1]) <= paise(r))],
      ['?sort=price_desc', (rows) => rows.every((r, i) => i === 0 || paise(rows[i - 1]) >= paise(r))],
      [
        '?sort=discount',
        (rows) => rows.every((r, i) => i === 0 || rows[i - 1].discount_percentage >= r.discount_percentage),
      ],
      ['?in_stock=1', (rows) => rows.every((r) => r.out_of_stock === 0)],
      ['?min_price=100&max_price=200', (rows) => rows.every((r) => paise(r) >= 10000 && paise(r) <= 20000)],
      [
        '?in_stock=1&max_price=200&sort=price_asc',
        (rows) =>
          rows.every(
            (r, i) =>
              r.out_of_stock === 0 && paise(r) <= 20000 && (i === 0 || paise(rows[i - 1]) <= paise(r)),
          ),
      ],
    ];
    for (const [query, holds] of cases) {
      const rows = await everyPage(id, query);
      // An empty list would pass any check built on every(), so at least one row is required
      // first.
      assert.ok(rows.length > 0 && rows.length <= plain.length, query);
      assert.ok(holds(rows), query);
      // everyPage already ensures at least count rows; equality also rules out more rows than the
      // count promises.
      const first = (await get(`/v1/categories/${id}/1/0${query}`)).json.data;
      assert.equal(first.count, rows.length, query);
    }
    const stocked = await everyPage(id, '?in_stock=1');
    // The check above shows that no sold-out row slips in; this number shows that no stocked row
    // is lost.
    assert.equal(stocked.length, plain.filter((r) => r.out_of_stock === 0).length);
  });

  test('pack size counts the pieces', async () => {
    const id = await bigCategory();
    // The two filters must split the category with no gap or overlap. A product whose name carries
    // no pack suffix counts as one piece.
    const singles = await everyPage(id, '?pack_max=1');
    const packs = await everyPage(id, '?pack_min=2');
    assert.equal(singles.length + packs.length, (await everyPage(id)).length);
    assert.ok(singles.every((r) => !/ - Pack of \d+$/.test(r.product_name)));
  });

  test('bad choices are refused', async () => {
    // JavaScript reads '-1' and '1e9' as numbers, so refusing them takes more than a numeric
    // conversion.
    for (const query of [
      '?sort=cheapest',
      '?in_stock=yes',
      '?min_price=-1',
      '?max_price=abc',
      '?pack_min=1e9',
    ]) {
      const res = await get(`/v1/categories/1/1/0${query}`);
      assert.deepEqual([res.status, res.json.status], [400, false], query);
    }
    assert.equal((await search({ search_query: 'tea', sort: 'cheapest' })).status, 400);
  });
});

describe('a search that forgives', () => {
  test('any word order, one typo per word, Hindi names; filters and the count as in a listing', async () => {
    const base = names((await search({ search_query: 'green tea' })).json.data.product_data);
    assert.ok(base.length > 0 && base.every((n) => /green/i.test(n) && /tea/i.test(n)));
    // 'gren' lacks a letter, 'tae' swaps two, and 'basmti चावल' mixes a typo with a Hindi word in
    // one query.
    const cases: [string, (n: string) => boolean][] = [
      ['tea green', (n) => /green/i.test(n) && /tea/i.test(n)],
      ['gren tae', (n) => /green/i.test(n) && /tea/i.test(n)],
      ['tumeric', (n) => /turmeric/i.test(n)],
      ['चाय', (n) => /tea|chai/i.test(n)],
      ['हल्दी', (n) => /turmeric/i.test(n)],
      ['basmti चावल', (n) => /basmati rice/i.test(n)],
    ];
    for (const [query, fits] of cases) {
      const rows = names((await search({ search_query: query })).json.data.product_data);
      assert.ok(rows.length > 0, query);
      assert.ok(rows.every(fits), `${query}: ${rows.filter((n) => !fits(n)).join(', ')}`);
    }
    // Sets are compared because word order may change the ranking but not which products are
    // found.
    assert.deepEqual(
      new Set(names((await search({ search_query: 'tea green' })).json.data.product_data)),
      new Set(base),
    );
    // Two typos in one word find nothing
    assert.equal((await search({ search_query: 'grrnee' })).json.data.product_data.length, 0);

    const all = (await search({ search_query: 'tea' })).json.data;
    const cheap = (await search({ search_query: 'tea', in_stock: 1, max_price: '200', sort: 'price_asc' }))
      .json.data;
    // Strictly between zero and the full count, so the filters demonstrably removed some rows and
    // kept others.
    assert.ok(cheap.count > 0 && cheap.count < all.count);
    const prices = cheap.product_data.map((r: Row) => Number(r.product_price));
    // The numeric comparator matters: the default sort compares text and would put 100 before 90.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    assert.ok(cheap.product_data.every((r: Row) => r.out_of_stock === 0 && Number(r.product_price) <= 200));
    // Suggestions are unchanged by the extra members
    const said = (await search({ search_query: 'tea', suggestions: 'true', sort: 'price_asc' })).json.data;
    assert.ok(Array.isArray(said.suggestion_data));
  });

  test('one edit apart', () => {
    // Equal words pass as well. Swapping two neighbouring letters counts as one edit, as in 'tae'
    // and 'geren', while 'grn' lacks two letters and 'abcd' differs from 'abef' in two places.
    const cases: [string, string, boolean][] = [
      ['tea', 'tea', true],
      ['gren', 'green', true],
      ['grene', 'green', true],
      ['tae', 'tea', true],
      ['geren', 'green', true],
      ['grn', 'green', false],
      ['abcd', 'abef', false],
    ];
    for (const [a, b, want] of cases) assert.equal(oneEditApart(a, b), want, `${a} ~ ${b}`);
  });
});
