import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import type { Product } from '../data/catalogue.ts';
import { ApiError, badRequest, jsonBody, text } from '../lib/http.ts';
import { applyListing, readListing, searchIndex } from '../lib/listing.ts';
import { Rng } from '../lib/prng.ts';
import { categoryImageUrl, productDetails, productImages, productSummary } from '../views.ts';

export const perPage = 20;
const sectionCount = 16;
const sectionSize = 12;
const maxRecent = 20;

export const dealTitle = 'Deal of the Day';

export const banners = [
  {
    n: 1,
    categoryName: 'Tea & Beverages',
    title: 'Monsoon Chai Fest',
    subtitle: 'Assam, Darjeeling and masala blends',
    colour: '#F57C00',
  },
  {
    n: 2,
    categoryName: 'Spices & Masalas',
    title: 'Spice Up Your Kitchen',
    subtitle: 'Whole and ground spices from Kerala',
    colour: '#C62828',
  },
  {
    n: 3,
    categoryName: 'Stationery',
    title: 'Back to School',
    subtitle: 'Notebooks, pens and art supplies',
    colour: '#1565C0',
  },
  {
    n: 4,
    categoryName: 'Cleaning Supplies',
    title: 'Sparkling Clean Homes',
    subtitle: 'Bulk packs for homes and offices',
    colour: '#00838F',
  },
];

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { shop } = ctx;
  const cat = shop.catalogue;
  const byName = (name: string) => [...cat.categories.values()].find((c) => c.name === name)!;

  // Home sections are fixed per seed so the feed looks the same on every visit.
  const sectionRng = new Rng(ctx.settings.dataSeed + 2);
  const sectionCategories = sectionRng
    .shuffle(
      [...cat.categories.values()].filter((c) => c.parentId !== 0 && cat.productsUnder(c.id).length >= 5),
    )
    .slice(0, sectionCount);
  const sectionProducts = sectionCategories.map((c) =>
    sectionRng.shuffle(cat.productsUnder(c.id)).slice(0, sectionSize),
  );
  const singles = ['Namkeen', 'Ball Pens', 'Pooja Needs'].map(byName);
  const dealCategory = byName('Spices & Masalas');
  // A new deal starts each time one ends, so a server left running never shows an expired offer.
  const dealEnds = () => {
    const day = 24 * 3600 * 1000;
    const first = shop.startedAt + 26 * 3600 * 1000;
    const now = shop.now();
    return new Date(now < first ? first : first + (Math.floor((now - first) / day) + 1) * day).toISOString();
  };

  app.get('/v1/home', { onRequest: ctx.guestOrUser }, async (request) => {
    const origin = ctx.origin(request);
    return {
      status: true,
      data: {
        section_detail: sectionCategories.map((c) => ({ id: c.id, category_name: c.name })),
        section_data: sectionProducts.map((list) => list.map((p) => productSummary(origin, p))),
        banners: banners.map((b) => ({
          id: byName(b.categoryName).id,
          image: `${origin}/images/banners/${b.n}.svg`,
          // the words drawn on the picture, for those who cannot see it
          title: b.title,
        })),
        singles: singles.map((c) => ({ id: c.id, title: c.name, image: categoryImageUrl(origin, c) })),
        maincategories: [...cat.categories.values()]
          .filter((c) => c.parentId === 0)
          .map((c) => ({ id: c.id, title: c.name, image: categoryImageUrl(origin, c) })),
        dealdata: {
          offertime: dealEnds(),
          save: '40%',
          image: `${origin}/images/deal.svg`,
          title: dealTitle,
          category: dealCategory.id,
        },
      },
    };
  });

  /** A product by id ("1042") or by its web-page name; nothing else is looked up. */
  const findProduct = (key: string): Product | undefined =>
    /^[1-9]\d{0,9}$/.test(key) ? cat.products.get(Number(key)) : cat.bySlug.get(key);

  const recentFrom = (raw: string): Product[] => {
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      throw badRequest('recently_viewed must be the JSON text of an array of ids');
    }
    if (!Array.isArray(list)) throw badRequest('recently_viewed must be the JSON text of an array of ids');
    const seen = new Set<number>();
    const out: Product[] = [];
    for (const entry of list.slice(-maxRecent)) {
      const p =
        typeof entry === 'number' && Number.isSafeInteger(entry)
          ? cat.products.get(entry)
          : typeof entry === 'string'
            ? findProduct(entry)
            : undefined;
      if (p && !seen.has(p.id)) {
        seen.add(p.id);
        out.push(p);
      }
    }
    return out;
  };

  app.post<{ Params: { id: string } }>(
    '/public/v1/product/:id',
    { onRequest: ctx.guestOrUser },
    async (request, reply) => {
      const body = jsonBody(request);
      const recent = recentFrom(text(body, 'recently_viewed', 20000));
      const product = findProduct(request.params.id);
      if (!product) {
        return reply.code(404).send({ status: false, message: 'Product not found' });
      }
      const origin = ctx.origin(request);
      const group = cat.groups.get(product.groupId) ?? [];
      return {
        status: true,
        data: {
          details: productDetails(origin, product),
          pack_ofs:
            group.length > 1
              ? [...group]
                  .sort((a, b) => a.packOf - b.packOf)
                  .map((p) => ({
                    id: p.id,
                    packofnum: String(p.packOf),
                    product_price: productSummary(origin, p).product_price,
                  }))
              : [],
          recently_viewed: recent.map((p) => productSummary(origin, p)),
          product_images: productImages(origin, product),
        },
      };
    },
  );

  app.get<{ Params: { id: string; mode: string; page: string }; Querystring: Record<string, unknown> }>(
    '/v1/categories/:id/:mode/:page',
    { onRequest: ctx.guestOrUser },
    async (request) => {
      const { id, mode, page } = request.params;
      if (!/^\d{1,9}$/.test(id)) throw badRequest('Category id must be a number');
      if (mode !== '0' && mode !== '1') throw badRequest('Mode must be 0 (subcategories) or 1 (products)');
      if (!/^\d{1,6}$/.test(page)) throw badRequest('Page must be a whole number counted from 0');
      const categoryId = Number(id);
      if (categoryId !== 0 && !cat.categories.has(categoryId)) throw new ApiError(404, 'Category not found');
      const origin = ctx.origin(request);
      const breadcrumb = [
        { id: 0, category_name: 'All Categories' },
        ...cat.path(categoryId).map((c) => ({ id: c.id, category_name: c.name })),
      ];
      if (mode === '0') {
        const children = [...cat.categories.values()].filter((c) => c.parentId === categoryId);
        return {
          status: true,
          data: {
            categories: children.map((c) => ({
              id: c.id,
              category_name: c.name,
              image: categoryImageUrl(origin, c),
              product_count: cat.productsUnder(c.id).length,
            })),
            breadcrumb,
          },
        };
      }
      // Sort and filters come as optional query members; without them the plain listing.
      const all = applyListing(cat.productsUnder(categoryId), readListing(request.query ?? {}));
      const start = Number(page) * perPage;
      return {
        status: true,
        data: {
          products: all.slice(start, start + perPage).map((p) => productSummary(origin, p)),
          count: all.length,
          per_page_count: perPage,
          breadcrumb,
        },
      };
    },
  );

  const index = searchIndex(cat.products.values());
  const ranked = (query: string): Product[] => index.search(query);

  app.post('/v1/searchitem', { onRequest: ctx.guestOrUser }, async (request) => {
    const body = jsonBody(request);
    // Whatever was typed or pasted is searched; only its first 100 characters count.
    const query = text(body, 'search_query', 100 * 1024)
      .trim()
      .slice(0, 100);
    const flag = body.suggestions;
    if (typeof flag !== 'string' && typeof flag !== 'boolean')
      throw badRequest('suggestions must be "true" or ""');
    // Nothing typed yet: the shop's popular searches, for the search screen to open with.
    if (query === '' && (flag === true || flag === 'true')) {
      return { status: true, data: { suggestion_data: sectionCategories.slice(0, 6).map((c) => c.name) } };
    }
    const results = ranked(query);
    if (flag === true || flag === 'true') {
      // Pack variants share a base name; suggest each base once.
      const names: string[] = [];
      for (const p of results) {
        const base = p.name.replace(/ - Pack of \d+$/, '');
        if (!names.includes(base)) names.push(base);
        if (names.length === 8) break;
      }
      return { status: true, data: { suggestion_data: names } };
    }
    const origin = ctx.origin(request);
    const listed = applyListing(results, readListing(body));
    return {
      status: true,
      data: { product_data: listed.slice(0, 60).map((p) => productSummary(origin, p)), count: listed.length },
    };
  });
}
