import type { CartLine } from '../../core/cart';
import { mulRatio, ratioOf, roundRatio2, toAmount, type Ratio } from '../../core/money';
import { isOutOfStock } from '../../core/productFields';

const ZERO: Ratio = { n: 0n, d: 1n };

// Unreadable amounts count as nothing rather than turning the whole total into NaN.
const exact = (value: unknown): Ratio => {
  const x = toAmount(value);
  return (Number.isFinite(x) && ratioOf(x)) || ZERO;
};

const add = (a: Ratio, b: Ratio): Ratio => ({ n: a.n * b.d + b.n * a.d, d: a.d * b.d });

/** The whole units of a line's quantity (a text "3" is 3); 0 when unreadable. */
export function quantityOf(line: CartLine): number {
  const q = Math.trunc(toAmount(line.quantity));
  return Number.isFinite(q) ? q : 0;
}

/** A quantity or price as the server sent it, for display. */
export const asSent = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** quantity × price of one line, exactly, on the decimals as written. */
export function lineSubtotal(line: CartLine): Ratio {
  return mulRatio(exact(line.quantity), exact(line.product_price));
}

/** Sum of the line subtotals, exactly. */
export function cartSubtotal(lines: readonly CartLine[]): Ratio {
  return lines.reduce((sum, line) => add(sum, lineSubtotal(line)), ZERO);
}

/** Two decimals, rounded half up: "335.50". */
export const twoDecimals = (r: Ratio): string => roundRatio2(r);

/** subtotal + the delivery charge's decimal value, two decimals rounded half up. */
export function grandTotal(lines: readonly CartLine[], deliveryCharge: unknown): string {
  return roundRatio2(add(cartSubtotal(lines), exact(deliveryCharge)));
}

/**
 * A plain number without fixed decimals: 236, 99.5. Exact, so 3 × 33.3 prints 99.9
 * where double arithmetic would give 99.89999999999999.
 */
export function plainAmount({ n, d }: Ratio): string {
  let num = n;
  let den = d;
  if (den < 0n) {
    num = -num;
    den = -den;
  }
  let places = 0;
  let scale = 1n;
  while (scale % den !== 0n) {
    // Only powers of ten come out of decimal amounts; anything else prints as a double.
    if (places > 40) return String(Number(num) / Number(den));
    scale *= 10n;
    places += 1;
  }
  const scaled = num * (scale / den);
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const frac = digits.slice(digits.length - places).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`;
}

/** A line the server flags as not in stock. */
export const lineOutOfStock = (line: CartLine): boolean => isOutOfStock(line.out_of_stock);

/**
 * The GST rate text of the lines: "5%" when they share one, "5% / 18%" when they differ, and ""
 * when any line carries none (a rate the server did not give is never stated).
 */
export function gstRatesText(lines: readonly CartLine[]): string {
  const rates: number[] = [];
  for (const line of lines) {
    const rate = toAmount(line.gst);
    if (!Number.isFinite(rate) || rate < 0) return '';
    if (!rates.includes(rate)) rates.push(rate);
  }
  return rates
    .sort((a, b) => a - b)
    .map((rate) => `${rate}%`)
    .join(' / ');
}
