import { addWords } from './userText';
import { checkoutWords } from '../i18n/words/checkout';

// The words of what the checks find come with them, for every form that shows them.
addWords(checkoutWords);

// Checks of an Indian shipping address as it is typed. Each answers the catalogue key of what
// is wrong, or null; an empty value is left to the form's "required" handling, so an optional
// field passes empty. Pure, so that every form holding an address (checkout, the address book)
// checks alike.

/** What a check can find wrong; each is a key of the checkout words. */
export type AddressProblem =
  | 'checkout.phoneDigits'
  | 'checkout.phoneStart'
  | 'checkout.pincodeDigits'
  | 'checkout.pincodeStart'
  | 'checkout.gstLength'
  | 'checkout.gstForm'
  | 'checkout.gstCheck';

/** The characters people type between groups of digits. */
const spacing = /[\s-]/g;

/** The ten digits of an Indian mobile number, without +91 or a leading 0; null when it is not one. */
export function mobileDigits(value: string): string | null {
  const digits = value.replace(spacing, '').replace(/^(\+91|0091|91|0)(?=\d{10}$)/, '');
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

export function phoneProblem(value: string): AddressProblem | null {
  const v = value.trim();
  if (v === '' || mobileDigits(v) !== null) return null;
  const digits = v.replace(spacing, '').replace(/^(\+91|0091|91|0)(?=\d{10}$)/, '');
  return /^\d{10}$/.test(digits) ? 'checkout.phoneStart' : 'checkout.phoneDigits';
}

export function pincodeProblem(value: string): AddressProblem | null {
  const v = value.replace(/\s/g, '');
  if (v === '') return null;
  if (!/^\d{6}$/.test(v)) return 'checkout.pincodeDigits';
  return v.startsWith('0') ? 'checkout.pincodeStart' : null;
}

const BASE36 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// state code, PAN (5 letters, 4 digits, 1 letter), entity number, "Z", check character
const GSTIN_FORM = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** The check character of a GSTIN's first 14 characters (the GSTN's base-36 scheme). */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i += 1) {
    const product = BASE36.indexOf(first14[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return BASE36[(36 - (sum % 36)) % 36];
}

/** A GSTIN as the server and the checks read it: no spaces, capitals. */
export const normalGstin = (value: string) => value.replace(/\s/g, '').toUpperCase();

export function gstinProblem(value: string): AddressProblem | null {
  const v = normalGstin(value);
  if (v === '') return null;
  if (v.length !== 15) return 'checkout.gstLength';
  if (!GSTIN_FORM.test(v)) return 'checkout.gstForm';
  return gstinCheckCharacter(v) === v[14] ? null : 'checkout.gstCheck';
}

/** The checked fields of an address and their checks. */
export const addressChecks = {
  phone: phoneProblem,
  pincode: pincodeProblem,
  gst: gstinProblem,
} as const;

export type CheckedField = keyof typeof addressChecks;

/** The address fields a refusal of the shop can be about. */
export type RefusedField = 'phone' | 'pincode' | 'gst' | 'stateCode' | 'countryCode';

// The shop names the field in its words; the order matters ("state" also occurs in others).
const REFUSAL_WORDS: [RegExp, RefusedField][] = [
  [/pin ?code/i, 'pincode'],
  [/\bGST/i, 'gst'],
  [/phone|mobile/i, 'phone'],
  [/\bIndia\b|countr/i, 'countryCode'],
  [/\bstate\b/i, 'stateCode'],
];

/** The field a refusal message of the shop is about; null when it names none. */
export function refusedField(message: string): RefusedField | null {
  return REFUSAL_WORDS.find(([words]) => words.test(message))?.[1] ?? null;
}
