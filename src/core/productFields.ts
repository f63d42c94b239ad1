// How the app reads a product's fields, wherever the product shows: a card, the details
// screen, a cart line. One reader per field, so a product never reads two ways.

export { toAmount as amountOf } from './money';

/** A field shown as text after a label: texts and numbers as sent, anything else empty. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The `out_of_stock` flag (number or numeric text): 0 is in stock, any other count is out
 * of stock, and an answer without one says nothing (listings need not carry it).
 */
export function stockOf(flag: unknown): 'in' | 'out' | 'unknown' {
  if (flag === null || flag === undefined || (typeof flag === 'string' && flag.trim() === ''))
    return 'unknown';
  const count = typeof flag === 'number' ? flag : typeof flag === 'string' ? Number(flag) : NaN;
  if (count === 0) return 'in';
  return 'out';
}

/** May be bought now: the server said it is in stock (Buy Now, the details screen). */
export const isInStock = (flag: unknown) => stockOf(flag) === 'in';

/** Marked as not in stock: cards cannot add it, a cart line warns and checkout waits. */
export const isOutOfStock = (flag: unknown) => stockOf(flag) === 'out';
