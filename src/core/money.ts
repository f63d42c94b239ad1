/**
 * Two-decimal text of an amount, rounded half up (away from zero).
 * Works on the decimal digits of the value as written, so 1.005 gives "1.01" and
 * 21.185 gives "21.19" where binary floating point (toFixed) would round down.
 * An unreadable or non-finite amount gives the empty text.
 */
export function roundHalfUp2(x: number | string): string {
  const text = typeof x === 'number' ? (Number.isFinite(x) ? String(x) : '') : x.trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return '';
  const [, sign, whole, frac = '', exp = '0'] = m;
  const digits = whole + frac;
  // Position of the decimal point within `digits`, after the exponent.
  const point = whole.length + Number(exp);
  const keepLen = point + 2;
  let cents: bigint;
  if (keepLen <= 0) {
    cents = 0n;
  } else {
    const kept = digits.slice(0, keepLen).padEnd(keepLen, '0');
    const next = digits.charAt(keepLen);
    cents = BigInt(kept) + (next >= '5' ? 1n : 0n);
  }
  const abs = cents.toString().padStart(3, '0');
  const body = `${abs.slice(0, -2)}.${abs.slice(-2)}`;
  return sign === '-' && cents !== 0n ? `-${body}` : body;
}

/** An amount as the server sends it (number or numeric text); NaN when unreadable. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** An exact fraction n / d, so sums of the price block round once, on the true value. */
export interface Ratio {
  n: bigint;
  d: bigint;
}

/** The decimal a finite number prints as, as an exact fraction; null otherwise. */
export function ratioOf(x: number): Ratio | null {
  if (!Number.isFinite(x)) return null;
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(x));
  if (!m) return null;
  const [, sign, whole, frac = '', exp = '0'] = m;
  const shift = Number(exp) - frac.length;
  const n = BigInt(`${sign}${whole}${frac}`);
  return shift >= 0 ? { n: n * 10n ** BigInt(shift), d: 1n } : { n, d: 10n ** BigInt(-shift) };
}

export const mulRatio = (a: Ratio, b: Ratio): Ratio => ({ n: a.n * b.n, d: a.d * b.d });

/** a / b; null when b is zero. */
export const divRatio = (a: Ratio, b: Ratio): Ratio | null =>
  b.n === 0n ? null : { n: a.n * b.d, d: a.d * b.n };

/** Two-decimal text of a fraction, rounded half up (away from zero). */
export function roundRatio2({ n, d }: Ratio): string {
  if (d === 0n) return '';
  const negative = n < 0n !== d < 0n;
  const num = n < 0n ? -n : n;
  const den = d < 0n ? -d : d;
  const cents = (num * 200n + den) / (den * 2n);
  const abs = cents.toString().padStart(3, '0');
  const body = `${abs.slice(0, -2)}.${abs.slice(-2)}`;
  return negative && cents !== 0n ? `-${body}` : body;
}
