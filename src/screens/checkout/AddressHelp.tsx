import { StyleSheet } from 'react-native';

import type { AddressField, AddressValues } from './addressStore';
import { useTranslation, type CatalogueKey, type Translate } from '../../i18n';
import { addWords } from '../../i18n/t';
import { checkoutWords } from '../../i18n/words/checkout';
import { missingFields } from '../../ui/a11yWords';
import type { FillKind } from '../../ui/autofill';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

addWords(checkoutWords);

/** What each address field holds, for the phone's and the browser's autofill. */
export const addressFill: Partial<Record<AddressField, FillKind>> = {
  firstName: 'given-name',
  lastName: 'family-name',
  companyName: 'organization',
  gst: 'off',
  phone: 'tel',
  address: 'street-address',
  city: 'city',
  pincode: 'postal-code',
};

// The fields "Continue" waits for, in the order the form shows them, by their drawn words.
const NEEDED: [AddressField, CatalogueKey][] = [
  ['firstName', 'checkout.fieldFirstName'],
  ['lastName', 'checkout.fieldLastName'],
  ['phone', 'checkout.fieldPhone'],
  ['countryCode', 'checkout.country'],
  ['stateCode', 'checkout.state'],
  ['address', 'checkout.fieldAddress'],
  ['city', 'checkout.fieldCity'],
  ['pincode', 'checkout.fieldPincode'],
];

/** "Continue" waits for this field. */
export const isNeeded = (field: AddressField) => NEEDED.some(([needed]) => needed === field);

const CHECKED_WORDS: [AddressField, CatalogueKey][] = [
  ['gst', 'checkout.fieldGst'],
  ['phone', 'checkout.fieldPhone'],
  ['pincode', 'checkout.fieldPincode'],
];

/** The names of the required fields still empty, then of those whose check fails. */
export function missingAddressFields(
  values: AddressValues,
  t: Translate,
  wrong: readonly AddressField[] = [],
): string[] {
  const empty = NEEDED.filter(([field]) => (values[field] ?? '').trim() === '').map(([, words]) => t(words));
  const failing = CHECKED_WORDS.filter(([field]) => wrong.includes(field)).map(([, words]) =>
    t('checkout.fieldToCheck', { field: t(words) }),
  );
  return [...empty, ...failing];
}

/** The line under a grey "Continue": which fields it still waits for. */
export function MissingFields({ values, wrong }: { values: AddressValues; wrong?: readonly AddressField[] }) {
  const { t } = useTranslation();
  const missing = missingAddressFields(values, t, wrong);
  if (missing.length === 0) return null;
  return (
    <Text style={styles.line} testID="address-missing">
      {missingFields(missing)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.muted, fontSize: fontSize.sm, marginTop: spacing.sm },
});
