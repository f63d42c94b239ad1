import { roundHalfUp2, toAmount } from '../../core/money';

/** The product fields the price block reads. */
export interface PricedProduct {
  product_price?: unknown;
  mrp_price?: unknown;
  gst?: unknown;
  pack_of?: unknown;
  packofnum?: unknown;
}

/** `amount` × quantity as two-decimal text. */
export function calculatePrice(amount: unknown, quantity: number): string {
  return roundHalfUp2(toAmount(amount) * quantity);
}

/** `amount` without its GST, × quantity; rounded once at the end. */
export function calculatePriceWithTaxt(amount: unknown, gst: unknown, quantity: number): string {
  return roundHalfUp2((toAmount(amount) / (1 + gstRate(gst) / 100)) * quantity);
}

// A product without a GST figure is taken as carrying none.
function gstRate(gst: unknown): number {
  const rate = toAmount(gst);
  return Number.isNaN(rate) && (gst === undefined || gst === null || gst === '') ? 0 : rate;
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
  const unit = calculatePriceWithTaxt(product.product_price, product.gst, 1);
  if (unit === '') return '';
  const size = packFactor(product.pack_of) * packFactor(product.packofnum);
  return roundHalfUp2(Number(unit) / size);
}

/** The lines of the price block for quantity `q`. */
export function priceLines(product: PricedProduct, q: number) {
  const withoutGst = calculatePriceWithTaxt(product.product_price, product.gst, q);
  return {
    mrp: calculatePrice(product.mrp_price, q),
    price: calculatePrice(product.product_price, q),
    withoutGst: `Rs. ${withoutGst} (+${gstText(product.gst)}% GST extra)`,
    perPiece:
      `Rs. ${withoutGst} / (pack of ${packFactorText(product.pack_of)} x ` +
      `${packFactorText(product.packofnum)} quantity) = Rs. ${perPiece(product)} per piece`,
  };
}
