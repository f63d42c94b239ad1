import { divRatio, mulRatio, ratioOf, roundRatio2, toAmount, type Ratio } from '../../core/money';
import { amountText } from '../../i18n/format';
import { t, addWords } from '../../i18n/t';
import { productWords } from '../../i18n/words/product';

addWords(productWords);

/** The product fields the price block reads. */
export interface PricedProduct {
  product_price?: unknown;
  mrp_price?: unknown;
  gst?: unknown;
  pack_of?: unknown;
  packofnum?: unknown;
}

// Worked on exact fractions: float products such as 1.115 × 3 = 3.3449999… would
// otherwise round the wrong way.
const amountRatio = (value: unknown): Ratio | null => ratioOf(toAmount(value));
const HUNDRED: Ratio = { n: 100n, d: 1n };

/** `amount` × quantity as two-decimal text. */
export function calculatePrice(amount: unknown, quantity: number): string {
  const a = amountRatio(amount);
  const q = ratioOf(quantity);
  return a && q ? roundRatio2(mulRatio(a, q)) : '';
}

/** `amount` without its GST, × quantity; rounded once at the end. */
export function calculatePriceWithTaxt(amount: unknown, gst: unknown, quantity: number): string {
  const a = amountRatio(amount);
  const g = gstRate(gst);
  const q = ratioOf(quantity);
  if (!a || !g || !q) return '';
  // amount / (1 + gst / 100) = amount × 100 / (100 + gst)
  const net = divRatio(mulRatio(a, HUNDRED), { n: 100n * g.d + g.n, d: g.d });
  return net ? roundRatio2(mulRatio(net, q)) : '';
}

// A product without a GST figure is taken as carrying none.
function gstRate(gst: unknown): Ratio | null {
  if (gst === undefined || gst === null || gst === '') return { n: 0n, d: 1n };
  return amountRatio(gst);
}

/** The GST figure as the server sent it, for the "% GST extra" text. */
export function gstText(gst: unknown): string {
  return gst === undefined || gst === null || gst === '' ? '0' : String(gst);
}

/** A pack multiplier: absent, 0, empty or unreadable counts as 1. */
export function packFactor(value: unknown): number {
  const n = toAmount(value);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** The multiplier as shown in the per-piece line: as sent, or 1. */
export function packFactorText(value: unknown): string {
  const n = toAmount(value);
  return Number.isFinite(n) && n !== 0 ? String(value) : '1';
}

/** Price per piece without GST; the stepper quantity does not enter. */
export function perPiece(product: PricedProduct): string {
  const unit = amountRatio(calculatePriceWithTaxt(product.product_price, product.gst, 1));
  const ofPack = ratioOf(packFactor(product.pack_of));
  const ofNum = ratioOf(packFactor(product.packofnum));
  if (!unit || !ofPack || !ofNum) return '';
  const each = divRatio(unit, mulRatio(ofPack, ofNum));
  return each ? roundRatio2(each) : '';
}

/** The lines of the price block for quantity `q`. */
export function priceLines(product: PricedProduct, q: number) {
  const withoutGst = calculatePriceWithTaxt(product.product_price, product.gst, q);
  return {
    mrp: calculatePrice(product.mrp_price, q),
    price: calculatePrice(product.product_price, q),
    withoutGst: t('product.withoutGst', { amount: amountText(withoutGst), gst: gstText(product.gst) }),
    perPiece: t('product.perPiece', {
      // One unit's price: the line divides it by the pieces of one pack.
      amount: amountText(calculatePriceWithTaxt(product.product_price, product.gst, 1)),
      pack: packFactorText(product.pack_of),
      count: packFactorText(product.packofnum),
      piece: amountText(perPiece(product)),
    }),
  };
}
