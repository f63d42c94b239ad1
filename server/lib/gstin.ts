const BASE36 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const FORM = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/**
 * A GSTIN in its 15-character form whose last character is the GSTN check character of the
 * first 14: a mistyped number would cost a business buyer the tax credit of the order.
 */
export function isGstin(value: string): boolean {
  if (!FORM.test(value)) return false;
  let sum = 0;
  for (let i = 0; i < 14; i += 1) {
    const product = BASE36.indexOf(value[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return BASE36[(36 - (sum % 36)) % 36] === value[14];
}
