import { categoryTree, type CategoryDef, type LeafStock } from './tree.ts';
import { esc } from '../lib/html.ts';
import { Rng } from '../lib/prng.ts';

export interface Category {
  id: number;
  name: string;
  parentId: number;
  childIds: number[];
  colour: string;
}

export interface Product {
  id: number;
  slug: string;
  name: string;
  brand: string;
  sku: string;
  categoryId: number;
  /** Pack variants of one item share a group. */
  groupId: number;
  packOf: number;
  /** Extra multiplier shown as "quantity" in the per-piece line (twin packs). */
  packofnum: number;
  mrpPaise: number;
  pricePaise: number;
  gst: number;
  outOfStock: boolean;
  colour: string;
  initials: string;
  /** HTML with SITE_ORIGIN where the shop's own address goes. */
  shortHtml: string;
  longHtml: string;
}

export interface Catalogue {
  categories: Map<number, Category>;
  products: Map<number, Product>;
  bySlug: Map<string, Product>;
  groups: Map<number, Product[]>;
  /** Products of a category and everything below it, in id order. */
  productsUnder(categoryId: number): Product[];
  /** Path from the top to the category, the category last. */
  path(categoryId: number): Category[];
}

export const SITE_ORIGIN = '{{site}}';

const palette = [
  '#F57C00',
  '#2E7D32',
  '#1565C0',
  '#6A1B9A',
  '#C62828',
  '#00838F',
  '#AD1457',
  '#4E342E',
  '#37474F',
];
const packSets = [[1], [1], [1, 3], [1, 2, 5], [1, 6], [5, 10, 20], [1, 3, 6]];

const taglines: Record<number, string> = {
  5: 'everyday essentials at a fair price',
  12: 'packed fresh for homes and shops',
  18: 'dependable quality for daily use',
  28: 'chilled best, served any time',
};

function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^[A-Za-z]/.test(w));
  return (words[0]?.[0] ?? 'K') + (words[1]?.[0] ?? '');
}

function describe(
  p: Omit<Product, 'shortHtml' | 'longHtml'>,
  item: string,
  size: string,
  categoryName: string,
) {
  const pack = p.packOf > 1 ? `pack of ${p.packOf}` : 'single pack';
  const shortHtml =
    `<h4>${esc(p.brand)}</h4>` +
    `<p><strong>${esc(item)}</strong> (${esc(size)}), ${esc(taglines[p.gst])}.</p>` +
    `<ul><li>Sold as a ${esc(pack)}</li><li>Price includes ${p.gst}% GST</li><li>Ships from our Pune warehouse</li></ul>`;
  const longHtml =
    `<h1>${esc(p.name)}</h1>` +
    `<p>${esc(p.brand)} ${esc(item)} is one of our best sellers in <em>${esc(categoryName)}</em>. ` +
    `Each unit is ${esc(size)}, checked and sealed before it leaves the warehouse.</p>` +
    `<h2>Highlights</h2>` +
    `<ul><li>Consistent quality, batch after batch</li><li>Business buyers get a GST invoice with every order</li><li><strong>SKU ${esc(p.sku)}</strong></li></ul>` +
    `<h3>How to order in bulk</h3>` +
    `<ol><li>Pick the pack size that suits you</li><li>Add it to the cart and choose the quantity</li><li>Enter your GST number at checkout for a business invoice</li></ol>` +
    `<h4>Storage</h4>` +
    `<p>Keep in a <strong>cool, dry place</strong>, away from <em>direct sunlight</em>.</p>` +
    `<p>Read our <a href="${SITE_ORIGIN}/shipping-replacement-policies/">shipping &amp; replacement policies</a> ` +
    `or share <a href="${SITE_ORIGIN}/product/${p.slug}">this product page</a>.</p>`;
  return { shortHtml, longHtml };
}

export function generateCatalogue(seed: number): Catalogue {
  const rng = new Rng(seed);
  const categories = new Map<number, Category>();
  const leaves: { category: Category; stock: LeafStock }[] = [];
  let nextCategoryId = 1;

  const addCategory = (def: CategoryDef, parentId: number, colour: string) => {
    const category: Category = { id: nextCategoryId++, name: def.name, parentId, childIds: [], colour };
    categories.set(category.id, category);
    if (parentId) categories.get(parentId)!.childIds.push(category.id);
    if (def.stock) leaves.push({ category, stock: def.stock });
    for (const child of def.children ?? []) addCategory(child, category.id, colour);
  };
  categoryTree.forEach((def, i) => addCategory(def, 0, palette[i % palette.length]));

  const products = new Map<number, Product>();
  const bySlug = new Map<string, Product>();
  const groups = new Map<number, Product[]>();
  let nextProductId = 1001;
  let nextGroupId = 1;

  for (const { category, stock } of leaves) {
    const target = stock.big ? rng.int(50, 58) : rng.int(4, 8);
    const made: Product[] = [];
    const usedNames = new Set<string>();
    const combos = stock.items.length * stock.brands.length * stock.sizes.length;
    let attempts = 0;
    while (made.length < target && usedNames.size < combos && attempts++ < 500) {
      const item = stock.items[(made.length + attempts) % stock.items.length];
      const brand = rng.pick(stock.brands);
      const sizeIndex = rng.int(0, stock.sizes.length - 1);
      const size = stock.sizes[sizeIndex];
      const base = size === 'standard' ? `${brand} ${item}` : `${brand} ${item} ${size}`;
      if (usedNames.has(base)) continue;
      usedNames.add(base);

      const groupId = nextGroupId++;
      const packs = rng.pick(packSets);
      // Larger sizes sit higher in the shelf's price band.
      const band = (stock.price[1] - stock.price[0]) / stock.sizes.length;
      const low = stock.price[0] + band * sizeIndex;
      const unitPaise = Math.round(low + rng.float() * band) * 100 + (rng.chance(0.2) ? 50 : 0);
      const twin = rng.chance(0.1) ? 2 : 1;
      const discount = rng.chance(0.15) ? 0 : rng.int(5, 40);
      const group: Product[] = [];
      packs.forEach((packOf, index) => {
        const idNo = nextProductId++;
        const name = packOf > 1 ? `${base} - Pack of ${packOf}` : base;
        let slug = slugify(name);
        if (bySlug.has(slug)) slug = `${slug}-${idNo}`;
        // Bigger packs are a little cheaper per piece.
        const pricePaise = Math.round((unitPaise * packOf * twin * (1 - 0.03 * index)) / 50) * 50;
        const mrpPaise =
          discount === 0 ? pricePaise : Math.ceil(pricePaise / (1 - discount / 100) / 100) * 100;
        const core = {
          id: idNo,
          slug,
          name,
          brand,
          sku: `KST-${category.id.toString().padStart(2, '0')}-${String(idNo).padStart(5, '0')}`,
          categoryId: category.id,
          groupId,
          packOf,
          packofnum: twin,
          mrpPaise,
          pricePaise,
          gst: stock.gst,
          outOfStock: rng.chance(0.05),
          colour: category.colour,
          initials: initialsOf(`${item}`).toUpperCase(),
        };
        const product: Product = { ...core, ...describe(core, item, size, category.name) };
        products.set(product.id, product);
        bySlug.set(product.slug, product);
        group.push(product);
        made.push(product);
      });
      groups.set(groupId, group);
    }
  }

  const under = new Map<number, Product[]>();
  const collect = (categoryId: number): Product[] => {
    const cached = under.get(categoryId);
    if (cached) return cached;
    const own = [...products.values()].filter((p) => p.categoryId === categoryId);
    const fromChildren = categories.get(categoryId)!.childIds.flatMap(collect);
    const all = [...own, ...fromChildren].sort((a, b) => a.id - b.id);
    under.set(categoryId, all);
    return all;
  };

  return {
    categories,
    products,
    bySlug,
    groups,
    productsUnder: (categoryId) =>
      categoryId === 0 ? [...products.values()] : categories.has(categoryId) ? collect(categoryId) : [],
    path: (categoryId) => {
      const out: Category[] = [];
      for (let c = categories.get(categoryId); c; c = categories.get(c.parentId)) out.unshift(c);
      return out;
    },
  };
}
