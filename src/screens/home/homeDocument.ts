import { isId, type Id } from '../../core/ids';

/** One product as the home sections draw it. */
export interface HomeProduct {
  id: Id;
  main_image_url?: unknown;
  product_name?: unknown;
  product_price?: unknown;
  mrp_price?: unknown;
  discount_percentage?: unknown;
  out_of_stock?: unknown;
}

/** A section's header record: its title and the category it opens. */
export interface SectionDetail {
  category_name?: unknown;
  id?: unknown;
}

/** A banner, a category shortcut or a main category card. */
export interface CategoryEntry {
  id: Id;
  title?: unknown;
  image?: unknown;
}

/** What the home feed draws, filled from the "data" object of the home document. */
export interface HomePage {
  sectionDetails: (SectionDetail | null)[];
  /** one entry per section; null where the section is not a list of products */
  sectionData: (HomeProduct[] | null)[];
  bannerData: CategoryEntry[];
  singleData: CategoryEntry[];
  mainCatData: CategoryEntry[];
  offerTime: string;
  save: string;
  dealimage: string;
  dealcatid: Id | '';
  /** the words on the deal picture; none names it "Deal" */
  dealtitle: string;
}

export const emptyHomePage: HomePage = {
  sectionDetails: [],
  sectionData: [],
  bannerData: [],
  singleData: [],
  mainCatData: [],
  offerTime: '',
  save: '',
  dealimage: '',
  dealcatid: '',
  dealtitle: '',
};

export type SectionKind = 'Section1' | 'Section2' | 'Section3' | 'HighlightedSlide';

const KIND_BY_INDEX: readonly (SectionKind | null)[] = [
  'Section1',
  'Section2',
  'Section3',
  'Section3',
  'Section2',
  'Section3',
  null,
  'Section2',
  'Section3',
  'HighlightedSlide',
  'Section2',
  'Section2',
  'Section3',
  'Section3',
  'HighlightedSlide',
];

/** The look of the section at this position of the feed; null: not shown. */
export function getSectionComponent(index: number): SectionKind | null {
  return KIND_BY_INDEX[index] ?? null;
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);

// Absent, null, false, 0 and "" all mean "not given".
const given = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

const text = (v: unknown): string =>
  given(v) && (typeof v === 'string' || typeof v === 'number') ? String(v) : '';

function entries(v: unknown, needsImage: boolean): CategoryEntry[] {
  if (!Array.isArray(v)) return [];
  return v.filter(
    (e): e is CategoryEntry =>
      isObj(e) && isId(e.id) && (!needsImage || (typeof e.image === 'string' && e.image !== '')),
  );
}

function products(v: unknown): HomeProduct[] | null {
  if (!Array.isArray(v)) return null;
  return v.filter((p): p is HomeProduct => isObj(p) && isId(p.id));
}

/**
 * Fills the page from a home document. A document without "data" or its "dealdata"
 * is a failed load and throws; anything else that cannot be drawn is left out.
 */
export function parseHomeDocument(doc: unknown): HomePage {
  if (!isObj(doc) || !isObj(doc.data)) throw new Error('Home page without data');
  const data = doc.data;
  if (!isObj(data.dealdata)) throw new Error('Home page without dealdata');
  const deal = data.dealdata;
  const details = Array.isArray(data.section_detail) ? data.section_detail : [];
  const sections = Array.isArray(data.section_data) ? data.section_data : [];
  return {
    sectionDetails: details.map((d) => (isObj(d) ? d : null)),
    sectionData: sections.map(products),
    bannerData: entries(data.banners, true),
    singleData: entries(data.singles, false),
    mainCatData: entries(data.maincategories, false),
    offerTime: text(deal.offertime),
    save: text(deal.save),
    dealimage: text(deal.image),
    dealcatid: isId(deal.category) && given(deal.category) ? deal.category : '',
    dealtitle: text(deal.title),
  };
}
