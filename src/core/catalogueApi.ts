import { UnreadableAnswer, type ApiReply } from './api';
import { isId, pathSegment, type Id } from './ids';

// Paths and answer readers of the catalogue calls: product details, category
// pages and search. Readers take what they can use and fail only where the
// screen has nothing to show without it.

type Fields = Record<string, unknown>;

const isObject = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);

const withIds = <T extends { id: Id }>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((entry): entry is T => isObject(entry) && isId(entry.id)) : [];

const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/* ---------- product details ---------- */

/** The product as the details answer gives it. */
export interface ProductDetails {
  id: Id;
  product_name?: unknown;
  short_description?: string;
  description?: string;
  product_url?: string;
  product_sku?: string;
  out_of_stock?: unknown;
  product_price?: unknown;
  mrp_price?: unknown;
  gst?: unknown;
  pack_of?: unknown;
  packofnum?: unknown;
}

/** One pack size the product is also sold in. */
export interface PackEntry {
  id: Id;
  packofnum?: unknown;
  product_price?: unknown;
}

/** A product summary of the recently viewed list. */
export interface RecentProduct {
  id: Id;
  main_image_url?: string;
  product_name?: unknown;
  product_price?: number | string;
  mrp_price?: number | string;
  discount_percentage?: number | string;
}

export interface ProductImages {
  small: string[];
  medium: string[];
  large: string[];
}

export interface LoadedProduct {
  details: ProductDetails;
  packs: PackEntry[];
  recentlyViewed: RecentProduct[];
  images: ProductImages;
}

export function productPath(id: Id): string {
  // "." and ".." would be folded away by URL parsing, whatever their encoding.
  if (id === '.' || id === '..') throw new Error('Not a product address');
  return `/public/v1/product/${pathSegment(id)}`;
}

/** The entries of the recently viewed list that can be opened. */
export const recentProducts = (value: unknown): RecentProduct[] => withIds<RecentProduct>(value);

/** The parts of a details answer the screen shows; an answer without a product fails. */
export function readProductReply(reply: ApiReply): LoadedProduct {
  const data = isObject(reply.data) ? reply.data : {};
  const details = data.details;
  if (!isObject(details) || !isId(details.id)) throw new UnreadableAnswer('Product details missing');
  const images = isObject(data.product_images) ? data.product_images : {};
  return {
    details: details as unknown as ProductDetails,
    packs: withIds<PackEntry>(data.pack_ofs),
    recentlyViewed: recentProducts(data.recently_viewed),
    images: { small: textList(images.small), medium: textList(images.medium), large: textList(images.large) },
  };
}

/* ---------- category pages ---------- */

/** A product as the category and search answers list it; prices are shown as received. */
export interface ListedProduct {
  id: Id;
  main_image_url?: unknown;
  product_name?: unknown;
  mrp_price?: unknown;
  discount_percentage?: unknown;
  product_price?: unknown;
  out_of_stock?: unknown;
}

/** One step of the path from the top of the category tree. */
export interface Crumb {
  id: Id;
  category_name?: unknown;
}

export interface Category {
  id: Id;
  category_name?: unknown;
  /** the category's picture, when the answer carries one */
  image?: unknown;
  /** how many products it holds, when the answer says */
  product_count?: unknown;
}

/** 0: the subcategories of a category; 1: its products, page by page. */
export type CategoryMode = 0 | 1;

/** The usable products of an answer's list: entries without an id cannot be opened or carted. */
export function asProducts(value: unknown): ListedProduct[] | null {
  return Array.isArray(value) ? withIds<ListedProduct>(value) : null;
}

/** The entries of an answer's breadcrumb that carry an id; anything else reads as no path. */
export const asCrumbs = (value: unknown): Crumb[] => withIds<Crumb>(value);

export function categoryPath(categoryId: Id, mode: CategoryMode, page: number): string {
  return `/v1/categories/${pathSegment(categoryId)}/${mode}/${page - 1}`;
}

const asCount = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/** Pages of a category, never fewer than one: an empty category still reads "Page 1 of 1". */
export function pageCountOf(count: unknown, perPage: unknown): number {
  const n = asCount(count);
  const per = asCount(perPage);
  if (!Number.isFinite(n) || !Number.isFinite(per) || per <= 0) return 1;
  return Math.max(1, Math.ceil(n / per));
}

export type CategoryPage =
  | { mode: 0; categories: Category[]; breadcrumb: Crumb[] }
  | { mode: 1; products: ListedProduct[]; pageCount: number; breadcrumb: Crumb[] };

/** A category answer in the mode it was asked in; one without its list fails. */
export function readCategoryReply(reply: ApiReply, mode: CategoryMode): CategoryPage {
  const data = reply.data;
  if (data === null || typeof data !== 'object') throw new UnreadableAnswer('The answer has no data');
  const fields = data as Fields;
  const breadcrumb = asCrumbs(fields.breadcrumb);
  if (mode === 1) {
    const products = asProducts(fields.products);
    if (!products) throw new UnreadableAnswer('The answer has no product list');
    return { mode, products, pageCount: pageCountOf(fields.count, fields.per_page_count), breadcrumb };
  }
  if (!Array.isArray(fields.categories)) throw new UnreadableAnswer('The answer has no category list');
  return { mode, categories: withIds<Category>(fields.categories), breadcrumb };
}

/* ---------- search ---------- */

export const SEARCH_PATH = '/v1/searchitem';

export function searchBody(query: string, wantSuggestions: boolean) {
  return { search_query: query, suggestions: wantSuggestions ? 'true' : '' };
}

export type SearchAnswer =
  { kind: 'suggestions'; suggestions: string[] } | { kind: 'products'; products: ListedProduct[] };

/**
 * One search answer: suggestions whenever it carries them (whatever was asked),
 * otherwise the product list; an answer with neither fails.
 */
export function readSearchReply(reply: ApiReply): SearchAnswer {
  const data = isObject(reply.data) ? reply.data : {};
  if (Array.isArray(data.suggestion_data)) {
    const suggestions = data.suggestion_data
      .filter((s): s is string | number => isId(s) && s !== '')
      .map((s) => String(s));
    return { kind: 'suggestions', suggestions };
  }
  // Neither list: the fixed words; a list of the wrong shape is just unreadable.
  if (!data.suggestion_data && (data.product_data === undefined || data.product_data === null))
    throw new UnreadableAnswer('Invalid response data structure', 'failure.invalidStructure');
  const products = asProducts(data.product_data);
  if (!products) throw new UnreadableAnswer('The answer has no product list');
  return { kind: 'products', products };
}
