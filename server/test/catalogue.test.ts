import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startShop, type Session, type Shop } from './helpers.ts';

let shop: Shop;
let s: Session;
before(async () => {
  shop = await startShop();
  s = await shop.login();
});
after(() => shop.close());

const get = (path: string) => shop.call('GET', path, { token: s.token });
const product = (key: string, recent: unknown = '[]') =>
  shop.call('POST', `/public/v1/product/${encodeURIComponent(key)}`, {
    token: s.token,
    body: { recently_viewed: recent },
  });

const summaryFields = [
  'discount_percentage',
  'id',
  'main_image_url',
  'mrp_price',
  'product_name',
  'product_price',
];
function assertSummary(p: Record<string, unknown>) {
  for (const f of summaryFields) assert.ok(f in p, `summary has ${f}`);
  assert.equal(typeof p.id, 'number');
  assert.match(String(p.product_price), /^\d+\.\d{2}$/);
  assert.ok(Number(p.mrp_price) >= Number(p.product_price));
  assert.match(String(p.main_image_url), /^http:\/\/127\.0\.0\.1:\d+\/images\//);
}

describe('home', () => {
  test('has sixteen sections, banners, shortcuts, main categories and a deal', async () => {
    const res = await get('/v1/home');
    const d = res.json.data;
    assert.equal(d.section_data.length, 16);
    assert.equal(d.section_detail.length, 16);
    for (const [i, section] of d.section_data.entries()) {
      assert.ok(section.length > 0);
      section.forEach(assertSummary);
      const detail = d.section_detail[i];
      assert.equal(typeof detail.category_name, 'string');
      const listed = await get(`/v1/categories/${detail.id}/1/0`);
      assert.ok(listed.json.data.count >= section.length, 'the header opens the same category');
    }
    assert.ok(
      d.section_data.some((x: unknown[]) => x.length > 9),
      'a section longer than the nine shown',
    );
    assert.ok(d.singles.length >= 3);
    for (const entry of [...d.banners, ...d.singles, ...d.maincategories]) {
      assert.equal((await get(`/v1/categories/${entry.id}/0/0`)).json.status, true, 'ids are category ids');
      assert.equal((await shop.call('GET', new URL(entry.image).pathname)).status, 200);
    }
    const ends = Date.parse(d.dealdata.offertime) - shop.clock.now;
    assert.ok(Math.abs(ends - 26 * 3600_000) < 60_000, 'deal ends about 26 hours after start');
    const start = shop.clock.now;
    try {
      shop.clock.now += 30 * 3600_000;
      const next = Date.parse((await get('/v1/home')).json.data.dealdata.offertime) - shop.clock.now;
      assert.ok(next > 0 && next <= 24 * 3600_000, 'a day-long deal follows the one that ended');
    } finally {
      shop.clock.now = start;
    }
    assert.equal(d.dealdata.save, '40%');
    assert.equal(typeof d.dealdata.category, 'number');
  });

  test('the same seed gives the same shop, another seed another one', async () => {
    const twin = await startShop();
    const other = await startShop({ dataSeed: 7 });
    try {
      const home = async (x: Shop) => {
        const t = await x.login();
        const res = await x.call('GET', '/v1/home', { token: t.token });
        return JSON.stringify(res.json.data.section_data).replaceAll(x.base, '');
      };
      const mine = await home(shop);
      assert.equal(await home(twin), mine);
      assert.notEqual(await home(other), mine);
    } finally {
      await twin.close();
      await other.close();
    }
  });
});

describe('product details', () => {
  test('by id and by web-page name give the same product with every field the screen reads', async () => {
    const byId = await product('1002');
    const d = byId.json.data;
    const bySlug = await product(d.details.slug);
    assert.deepEqual(bySlug.json.data.details, d.details);
    for (const f of [
      'id',
      'product_name',
      'short_description',
      'description',
      'product_url',
      'product_sku',
      'mrp_price',
      'product_price',
      'gst',
      'pack_of',
      'packofnum',
      'out_of_stock',
    ]) {
      assert.ok(f in d.details, f);
    }
    assert.equal(d.details.id, 1002);
    assert.match(d.details.product_url, new RegExp(`^${shop.base}/product/${d.details.slug}$`));
    assert.match(d.details.description, /<h1>.*<h2>.*<ul>.*<ol>.*<a href="http:\/\/127\.0\.0\.1/s);
    assert.doesNotMatch(
      d.details.description + d.details.short_description,
      /<script|<iframe|javascript:|\{\{site\}\}/i,
    );
    assert.ok([5, 12, 18, 28].includes(Number(d.details.gst)));
    const { small, medium, large } = d.product_images;
    assert.equal(small.length, medium.length);
    assert.equal(small.length, large.length);
    const img = await shop.call('GET', new URL(large[0]).pathname);
    assert.equal(img.type, 'image/svg+xml');
    assert.match(img.text, /^<svg /);
  });

  test('product pictures come at several widths: the smallest offered at or above the one asked for', async () => {
    const d = (await product('1002')).json.data;
    const medium = new URL(d.product_images.medium[0]);
    assert.equal(medium.searchParams.get('w'), '500');
    for (const [asked, drawn] of [
      [null, '500'],
      ['150', '150'],
      ['320', '500'],
      ['1170', '1500'],
      ['9000', '1500'],
    ] as const) {
      const query = asked === null ? '' : `?w=${asked}`;
      const img = await shop.call('GET', `${medium.pathname}${query}`);
      assert.match(img.text, new RegExp(`^<svg [^>]*width="${drawn}" height="${drawn}"`), `w=${asked}`);
    }
    for (const bad of ['abc', '0', '-5', '1e3'])
      assert.equal((await shop.call('GET', `${medium.pathname}?w=${bad}`)).status, 404, `w=${bad}`);
  });

  test('pack tiles list every variant and mark the open one by its pack size', async () => {
    const d = (await product('1002')).json.data;
    assert.ok(d.pack_ofs.length > 1);
    const own = d.pack_ofs.filter(
      (e: { packofnum: string }) => parseInt(e.packofnum, 10) === d.details.pack_of,
    );
    assert.deepEqual(
      own.map((e: { id: number }) => e.id),
      [1002],
    );
    for (const entry of d.pack_ofs) {
      const variant = (await product(String(entry.id))).json.data.details;
      assert.equal(variant.product_price, entry.product_price);
      assert.equal(variant.pack_of, parseInt(entry.packofnum, 10));
    }
  });

  test('recently viewed follows the sent order, skipping unknown and repeated ids', async () => {
    const slug = (await product('1005')).json.data.details.slug;
    const d = (
      await product('1001', JSON.stringify([1003, '1002', 99999, 'no-such-page', slug, 1003, '1003']))
    ).json.data;
    assert.deepEqual(
      d.recently_viewed.map((p: { id: number }) => p.id),
      [1003, 1002, 1005],
    );
    d.recently_viewed.forEach(assertSummary);
  });

  test('refusals', async () => {
    for (const key of ['999999', '0', 'no-such-product', '../../etc/passwd', '1001 ']) {
      const res = await product(key);
      assert.equal(res.status, 404, key);
      assert.deepEqual(res.json, { status: false, message: 'Product not found' });
    }
    for (const recent of [[1001], 'not json', '{"a":1}', 5]) {
      const res = await product('1001', recent);
      assert.equal(res.status, 400, JSON.stringify(recent));
      assert.equal(res.json.status, false);
    }
  });
});

describe('categories', () => {
  test('top of the tree lists main categories with a breadcrumb', async () => {
    const d = (await get('/v1/categories/0/0/0')).json.data;
    assert.ok(d.categories.length >= 8);
    for (const c of d.categories)
      assert.deepEqual([typeof c.id, typeof c.category_name], ['number', 'string']);
    assert.deepEqual(d.breadcrumb, [{ id: 0, category_name: 'All Categories' }]);
  });

  test('a three-level path, a leaf without subcategories, and its products paged by 20', async () => {
    const top = (await get('/v1/categories/0/0/0')).json.data.categories;
    // Walk down to a leaf that has more than 45 products.
    let leaf: { id: number } | undefined;
    let trail: number[] = [];
    const visit = async (id: number, path: number[]): Promise<void> => {
      const kids = (await get(`/v1/categories/${id}/0/0`)).json.data.categories;
      if (kids.length === 0) {
        const count = (await get(`/v1/categories/${id}/1/0`)).json.data.count;
        if (count > 45 && path.length === 3) {
          leaf = { id };
          trail = path;
        }
      }
      for (const k of kids) if (!leaf) await visit(k.id, [...path, k.id]);
    };
    for (const c of top) if (!leaf) await visit(c.id, [c.id]);
    assert.ok(leaf, 'a third-level shelf with more than 45 products');

    const first = (await get(`/v1/categories/${leaf.id}/1/0`)).json.data;
    assert.deepEqual(
      first.breadcrumb.map((b: { id: number }) => b.id),
      [0, ...trail],
    );
    assert.equal(first.per_page_count, 20);
    const pages = Math.ceil(first.count / first.per_page_count);
    const seen = new Set<number>();
    for (let page = 0; page < pages; page++) {
      const d: { products: Record<string, unknown>[] } = (await get(`/v1/categories/${leaf.id}/1/${page}`))
        .json.data;
      assert.equal(d.products.length, page < pages - 1 ? 20 : first.count - 20 * (pages - 1));
      d.products.forEach((p) => {
        assertSummary(p);
        seen.add(p.id as number);
      });
    }
    assert.equal(seen.size, first.count, 'pages neither repeat nor skip products');
    assert.deepEqual((await get(`/v1/categories/${leaf.id}/1/${pages}`)).json.data.products, []);
  });

  test('a parent lists the products of its whole branch', async () => {
    const top = (await get('/v1/categories/0/0/0')).json.data.categories[0];
    const kids = (await get(`/v1/categories/${top.id}/0/0`)).json.data.categories;
    let sum = 0;
    for (const k of kids) sum += (await get(`/v1/categories/${k.id}/1/0`)).json.data.count;
    assert.equal((await get(`/v1/categories/${top.id}/1/0`)).json.data.count, sum);
  });

  test('refusals', async () => {
    for (const [path, code] of [
      ['/v1/categories/9999/0/0', 404],
      ['/v1/categories/abc/0/0', 400],
      ['/v1/categories/1/2/0', 400],
      ['/v1/categories/1/1/-1', 400],
    ] as const) {
      const res = await get(path);
      assert.equal(res.status, code, path);
      assert.equal(res.json.status, false);
    }
  });
});

describe('search', () => {
  const search = (search_query: string, suggestions: string) =>
    shop.call('POST', '/v1/searchitem', { token: s.token, body: { search_query, suggestions } });

  test('suggestions are up to eight names, whatever the case typed', async () => {
    const d = (await search('TEA', 'true')).json.data;
    assert.equal(d.product_data, undefined);
    assert.ok(d.suggestion_data.length > 0 && d.suggestion_data.length <= 8);
    for (const name of d.suggestion_data) assert.match(name, /tea/i);
  });

  test('products carry the list fields and no suggestions', async () => {
    const d = (await search('green tea', '')).json.data;
    assert.equal(d.suggestion_data, undefined);
    assert.ok(d.product_data.length > 0);
    for (const p of d.product_data) {
      assertSummary(p);
      assert.match(p.product_name, /green/i);
      assert.match(p.product_name, /tea/i);
    }
  });

  test('no match gives an empty list; nothing typed gives the popular searches, the home sections', async () => {
    assert.deepEqual((await search('zzqx', '')).json.data.product_data, []);
    assert.deepEqual((await search('   ', '')).json.data.product_data, []);
    const popular = (await search('   ', 'true')).json.data.suggestion_data;
    const sections = (await shop.call('GET', '/v1/home', { token: s.token })).json.data.section_detail;
    assert.deepEqual(
      popular,
      sections.slice(0, 6).map((c: { category_name: string }) => c.category_name),
    );
  });

  test('wrong field types are refused', async () => {
    const res = await shop.call('POST', '/v1/searchitem', {
      token: s.token,
      body: { search_query: ['tea'], suggestions: 'true' },
    });
    assert.equal(res.status, 400);
  });
});

describe('site pages', () => {
  test('policy pages, terms, product page and the fixed banner picture', async () => {
    for (const p of [
      '/privacy-policy/',
      '/terms-of-service/',
      '/shipping-replacement-policies/',
      '/cash-on-delivery-cod-policy/',
      '/return-cancellation-policy/',
      '/feedback-form/',
    ]) {
      const res = await shop.call('GET', p);
      assert.equal(res.status, 200, p);
      assert.match(res.type, /^text\/html/);
      assert.doesNotMatch(res.text, /<script/i);
    }
    const slug = (await product('1001')).json.data.details.slug;
    const page = await shop.call('GET', `/product/${slug}`);
    assert.match(page.text, /KST-\d\d-01001/);
    // under the one h1 the description's headings go on from h2 without a gap
    const levels = [...page.text.matchAll(/<h([1-6])\b/g)].map((m) => Number(m[1]));
    assert.equal(levels[0], 1);
    assert.ok(levels.length > 1, 'the description has headings');
    levels
      .slice(1)
      .forEach((level, i) => assert.ok(level >= 2 && level <= levels[i] + 1, `h${levels[i]} then h${level}`));
    assert.equal((await shop.call('GET', '/product/no-such-page')).status, 404);

    const res = await fetch(`${shop.base}/uploads/banner/banner-2-600.webp`);
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.equal(res.headers.get('content-type'), 'image/webp');
    assert.equal(bytes.subarray(0, 4).toString(), 'RIFF');
    assert.equal(bytes.subarray(8, 12).toString(), 'WEBP');
  });
});

describe('home pictures', () => {
  // What a picture drawn to fill (banners: cover) or drawn whole (the deal: contain)
  // shows of itself in a frame: the visible part, in the picture's own units.
  function visibleBox(w: number, h: number, fw: number, fh: number, fit: 'cover' | 'contain') {
    const scale = fit === 'cover' ? Math.max(fw / w, fh / h) : Math.min(fw / w, fh / h);
    const vw = Math.min(w, fw / scale);
    const vh = Math.min(h, fh / scale);
    return { left: (w - vw) / 2, right: (w + vw) / 2, top: (h - vh) / 2, bottom: (h + vh) / 2 };
  }

  // Each line's extent from its anchor, size and length (Arial's letters average well
  // under 0.6 em, bold included).
  function textBoxes(svg: string) {
    return [...svg.matchAll(/<text x="(\d+)" y="(\d+)" font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map(
      ([, x, y, size, words]) => {
        const half = (words.length * 0.6 * Number(size)) / 2;
        return {
          words,
          left: Number(x) - half,
          right: Number(x) + half,
          top: Number(y) - Number(size),
          bottom: Number(y) + Number(size) * 0.25,
        };
      },
    );
  }

  // a 390 × 844 phone, a small phone, tablets upright and sideways
  const windows = [
    [390, 844],
    [360, 740],
    [768, 1024],
    [1024, 768],
    [1366, 1024],
  ];

  test('the words of every banner and of the deal sit inside the frame the app draws them in', async () => {
    const home = await get('/v1/home');
    const pictures = [
      ...home.json.data.banners.map((b: { image: string }) => ({
        url: b.image,
        fit: 'cover' as const,
        share: 0.25,
      })),
      { url: home.json.data.dealdata.image, fit: 'contain' as const, share: 0.3 },
    ];
    for (const { url, fit, share } of pictures) {
      const svg = (await shop.call('GET', new URL(url).pathname)).text;
      const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)!.map(Number);
      const lines = textBoxes(svg);
      assert.ok(lines.length >= 2, url);
      for (const [ww, wh] of windows) {
        const frame = visibleBox(w, h, ww, Math.round(wh * share), fit);
        for (const line of lines) {
          const where = `${line.words} in ${url} at ${ww} × ${wh}`;
          assert.ok(line.left >= frame.left && line.right <= frame.right, `${where}: cut at the sides`);
          assert.ok(line.top >= frame.top && line.bottom <= frame.bottom, `${where}: cut at top or bottom`);
        }
      }
    }
  });
});
