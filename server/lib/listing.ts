// Sort and filters of the category listing and search, and a search that forgives word
// order, one typo per word and Hindi names. All optional: without them a listing is the
// plain one in catalogue order and a search the plain ranking.
import { badRequest } from './http.ts';
import type { Product } from '../data/catalogue.ts';
import { hindiWordsOf } from '../data/hindi.ts';
import { discountPercent } from '../views.ts';

export const sorts = ['relevance', 'price_asc', 'price_desc', 'discount'] as const;
export type Sort = (typeof sorts)[number];

export interface Listing {
  sort: Sort;
  inStock: boolean;
  /** rupees, inclusive */
  minPrice: number | null;
  maxPrice: number | null;
  /** pieces in the pack, inclusive */
  packMin: number | null;
  packMax: number | null;
}

export const plainListing: Listing = {
  sort: 'relevance',
  inStock: false,
  minPrice: null,
  maxPrice: null,
  packMin: null,
  packMax: null,
};

const wholeOrNull = (value: unknown, name: string, max: number): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > max) {
    throw badRequest(`${name} must be a number from 0 to ${max}`);
  }
  return n;
};

/** The listing members of a query string or a search body; any of them may be left out. */
export function readListing(source: Record<string, unknown>): Listing {
  const sort = source.sort ?? 'relevance';
  if (!(sorts as readonly unknown[]).includes(sort))
    throw badRequest(`sort must be one of ${sorts.join(', ')}`);
  const stock = source.in_stock;
  if (![undefined, null, '', '0', '1', 0, 1, true, false].includes(stock as never)) {
    throw badRequest('in_stock must be 1 or 0');
  }
  const listing: Listing = {
    sort: sort as Sort,
    inStock: stock === '1' || stock === 1 || stock === true,
    minPrice: wholeOrNull(source.min_price, 'min_price', 10_000_000),
    maxPrice: wholeOrNull(source.max_price, 'max_price', 10_000_000),
    packMin: wholeOrNull(source.pack_min, 'pack_min', 10_000),
    packMax: wholeOrNull(source.pack_max, 'pack_max', 10_000),
  };
  return listing;
}

const pieces = (p: Product) => p.packOf * (p.packofnum || 1);

/** Filters, then sorts; a stable sort keeps the given (relevance) order among equals. */
export function applyListing(products: readonly Product[], l: Listing): Product[] {
  const out = products.filter(
    (p) =>
      (!l.inStock || !p.outOfStock) &&
      (l.minPrice === null || p.pricePaise >= Math.round(l.minPrice * 100)) &&
      (l.maxPrice === null || p.pricePaise <= Math.round(l.maxPrice * 100)) &&
      (l.packMin === null || pieces(p) >= l.packMin) &&
      (l.packMax === null || pieces(p) <= l.packMax),
  );
  if (l.sort === 'price_asc') out.sort((a, b) => a.pricePaise - b.pricePaise);
  else if (l.sort === 'price_desc') out.sort((a, b) => b.pricePaise - a.pricePaise);
  else if (l.sort === 'discount') out.sort((a, b) => discountPercent(b) - discountPercent(a));
  return out;
}

// ---- forgiving search

const words = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFC')
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter(Boolean);

/** At most one edit apart (a letter added, left out, changed, or two swapped)? */
export function oneEditApart(a: string, b: string): boolean {
  if (a === b) return true;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  let i = 0;
  while (i < la && i < lb && a[i] === b[i]) i++;
  if (la === lb) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return la > lb ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** The same letters with two neighbours swapped? */
function swapApart(a: string, b: string): boolean {
  for (let i = 0; i < a.length - 1; i++) {
    if (a[i] !== b[i]) return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return false;
}

/** How well one typed word meets one name word: 0 exact, 1 its start, 2 with a typo; null not at all. */
function wordMatch(typed: string, word: string): number | null {
  if (typed === word) return 0;
  if (word.startsWith(typed)) return 1;
  // Short words meet others by accident with a typo: three letters may only be swapped.
  if (typed.length < 3) return null;
  if (typed.length === 3) return word.length === 3 && swapApart(typed, word) ? 2 : null;
  if (oneEditApart(typed, word)) return 2;
  // Still typing, with a typo on the way: the word's start of the same length.
  if (typed.length >= 4 && word.length > typed.length && oneEditApart(typed, word.slice(0, typed.length))) {
    return 2;
  }
  return null;
}

export interface SearchIndex {
  search(query: string): Product[];
}

export function searchIndex(products: Iterable<Product>): SearchIndex {
  const entries = [...products].map((p) => ({
    p,
    words: words(p.name),
    hindi: hindiWordsOf(p.name),
    first: words(p.name)[0] ?? '',
  }));
  return {
    search(query) {
      const terms = words(query);
      if (terms.length === 0) return [];
      const scored: { p: Product; score: number }[] = [];
      for (const e of entries) {
        let score = 0;
        let all = true;
        for (const term of terms) {
          let best: number | null = null;
          for (const w of e.words.concat(e.hindi)) {
            const m = wordMatch(term, w);
            if (m !== null && (best === null || m < best)) best = m;
            if (best === 0) break;
          }
          if (best === null) {
            all = false;
            break;
          }
          score += best;
        }
        if (!all) continue;
        // The name that starts with the first word typed comes first.
        if (!e.first.startsWith(terms[0])) score += 1;
        scored.push({ p: e.p, score });
      }
      return scored
        .sort((a, b) => a.score - b.score || a.p.name.length - b.p.name.length || a.p.id - b.p.id)
        .map((s) => s.p);
    },
  };
}
