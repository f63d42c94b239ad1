/*
 * Runs the address checks over typed values and compares the English text a user would read, not
 * the catalogue key. Each table row pairs an input with its expected text, or null when the value
 * passes. The check character and the matching of a refusal message to a form field are tested
 * directly, without the words.
 */
import {
  gstinCheckCharacter,
  gstinProblem,
  phoneProblem,
  pincodeProblem,
  refusedField,
} from './addressChecks';
import { addWords, t } from '../i18n/t';
import { checkoutWords } from '../i18n/words/checkout';

addWords(checkoutWords);

/**
 * Null is passed through untranslated, so a passing value cannot be confused with a text.
 */
const words = (check: (v: string) => string | null) => (value: string) => {
  const problem = check(value);
  return problem === null ? null : t(problem as Parameters<typeof t>[0]);
};

describe('address checks, in the words shown under the field', () => {
  // A prefix is dropped only when exactly ten digits follow it: 09876543210 loses its 0 and
  // passes, while 0123456789 keeps it and fails on its first digit.
  it.each([
    ['9876543210', null],
    ['98765 43210', null],
    ['+91 98765 43210', null],
    ['09876543210', null],
    ['', null],
    ['12345', 'Enter a 10-digit mobile number'],
    ['98765432101', 'Enter a 10-digit mobile number'],
    ['98765abcde', 'Enter a 10-digit mobile number'],
    ['1234567890', 'A mobile number starts with 6, 7, 8 or 9'],
    ['0123456789', 'A mobile number starts with 6, 7, 8 or 9'],
  ])('phone %p', (value, shown) => {
    expect(words(phoneProblem)(value)).toBe(shown);
  });

  it.each([
    ['411045', null],
    ['411 045', null],
    ['', null],
    ['1234', 'Enter a 6-digit pincode'],
    ['4110450', 'Enter a 6-digit pincode'],
    ['41104a', 'Enter a 6-digit pincode'],
    ['011045', 'A pincode does not start with 0'],
  ])('pincode %p', (value, shown) => {
    expect(words(pincodeProblem)(value)).toBe(shown);
  });

  // Length is tested first, then form, then check character. Swapping 34 to 43 changes the
  // weighted sum from 3×2+4=10 to 4×2+3=11, so J no longer fits.
  it.each([
    ['27AAPFM1234C1ZJ', null],
    ['27aapfm1234c1zj', null],
    ['29AAGCB7383J1Z4', null],
    ['', null],
    ['27ABC', 'Enter the 15-character GST number'],
    ['27AAPFM1234C1ZJ9', 'Enter the 15-character GST number'],
    ['AAPFM1234C1ZJ27', 'Enter the GST number as on your GST certificate, e.g. 27AAPFM1234C1ZJ'],
    ['27AAPFM1234C1XJ', 'Enter the GST number as on your GST certificate, e.g. 27AAPFM1234C1ZJ'],
    // one character mistyped, or two swapped: the check character tells
    ['27AAPFM1234C1Z5', 'This GST number has a typing mistake: please check it'],
    ['27AAPFM1243C1ZJ', 'This GST number has a typing mistake: please check it'],
  ])('GST number %p', (value, shown) => {
    expect(words(gstinProblem)(value)).toBe(shown);
  });

  it('computes the check character of published GSTINs', () => {
    expect(gstinCheckCharacter('27AAPFU0939F1Z')).toBe('V');
    expect(gstinCheckCharacter('29AAGCB7383J1Z')).toBe('4');
  });

  // The first matching pattern wins, so a message should match none listed before its own field.
  it.each([
    ['Please enter a valid 6-digit pincode.', 'pincode'],
    ['Please check the GST number: it is not a valid GSTIN.', 'gst'],
    ['Please enter a valid 10-digit phone number.', 'phone'],
    ['Sorry, we deliver only within India for now.', 'countryCode'],
    ['Please choose a valid state.', 'stateCode'],
    ['Your cart is empty.', null],
  ])('reads the field of the refusal %p', (message, field) => {
    expect(refusedField(message)).toBe(field);
  });
});
