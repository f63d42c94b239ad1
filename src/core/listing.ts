// Sort and filters of the category listing and search, as the optional request members
// the shop's API takes. With nothing chosen nothing is added: the request stays as before.

export type SortOrder = 'relevance' | 'price_asc' | 'price_desc' | 'discount';
export type PackSize = 'any' | 'single' | 'small' | 'large';

export interface ListingOptions {
  sort: SortOrder;
  inStock: boolean;
  /** rupees as typed; '' for no bound */
  minPrice: string;
  maxPrice: string;
  pack: PackSize;
}

export const PLAIN_LISTING: ListingOptions = {
  sort: 'relevance',
  inStock: false,
  minPrice: '',
  maxPrice: '',
  pack: 'any',
};

export const SORT_ORDERS: readonly SortOrder[] = ['relevance', 'price_asc', 'price_desc', 'discount'];
export const PACK_SIZES: readonly PackSize[] = ['any', 'single', 'small', 'large'];

const PACK_BOUNDS: Record<PackSize, [number | null, number | null]> = {
  any: [null, null],
  single: [null, 1],
  small: [2, 5],
  large: [6, null],
};

/** A price bound the server takes: whole or two-decimal rupees; anything else is no bound. */
export const priceBound = (typed: string): string | null => {
  const v = typed.trim();
  return /^\d{1,7}(\.\d{1,2})?$/.test(v) ? v : null;
};

/** The chosen members, in a fixed order; empty when nothing is chosen. */
export function listingMembers(o: ListingOptions): [string, string][] {
  const out: [string, string][] = [];
  if (o.sort !== 'relevance') out.push(['sort', o.sort]);
  if (o.inStock) out.push(['in_stock', '1']);
  const min = priceBound(o.minPrice);
  const max = priceBound(o.maxPrice);
  if (min !== null) out.push(['min_price', min]);
  if (max !== null) out.push(['max_price', max]);
  const [packMin, packMax] = PACK_BOUNDS[o.pack];
  if (packMin !== null) out.push(['pack_min', String(packMin)]);
  if (packMax !== null) out.push(['pack_max', String(packMax)]);
  return out;
}

/** How many filters are on (the filter button's count): stock, price, pack size. */
export const filterCount = (o: ListingOptions) =>
  Number(o.inStock) +
  Number(priceBound(o.minPrice) !== null || priceBound(o.maxPrice) !== null) +
  Number(o.pack !== 'any');

/** "?sort=…&in_stock=1" for a category page, "" with nothing chosen. */
export function listingQuery(o: ListingOptions): string {
  const members = listingMembers(o);
  return members.length ? `?${members.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}` : '';
}

/** The members a product search adds after its own two; none with nothing chosen. */
export function listingBody(o: ListingOptions): Record<string, string> {
  return Object.fromEntries(listingMembers(o));
}

export const sameListing = (a: ListingOptions, b: ListingOptions) => listingQuery(a) === listingQuery(b);
