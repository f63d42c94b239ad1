import { isId, type Id } from './ids';

/** What a list already knows of a product: enough to draw the top of its details at once. */
export interface ProductGlance {
  name: string;
  price: unknown;
  mrp: unknown;
  picture: string | null;
}

// The products of the lists seen lately, newest last; ids keep their type ("12" is not 12).
const LIMIT = 400;
const glances = new Map<string, ProductGlance>();
const keyOf = (id: Id) => `${typeof id}:${String(id)}`;

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Keeps what these list records show, for a details screen opened from them. */
export function rememberGlances(records: readonly unknown[]): void {
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const r = record as Record<string, unknown>;
    if (!isId(r.id)) continue;
    const name = text(r.product_name);
    if (name === '') continue;
    const key = keyOf(r.id);
    glances.delete(key);
    glances.set(key, {
      name,
      price: r.product_price,
      mrp: r.mrp_price,
      picture: typeof r.main_image_url === 'string' && r.main_image_url !== '' ? r.main_image_url : null,
    });
  }
  for (const key of glances.keys()) {
    if (glances.size <= LIMIT) break;
    glances.delete(key);
  }
}

export function glanceOf(id: Id | undefined): ProductGlance | null {
  return id === undefined ? null : (glances.get(keyOf(id)) ?? null);
}

export function forgetGlancesForTests(): void {
  glances.clear();
}
