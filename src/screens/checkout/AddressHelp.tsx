import { StyleSheet } from 'react-native';

import type { AddressField, AddressValues } from './addressStore';
import { missingFields } from '../../ui/a11yWords';
import type { FillKind } from '../../ui/autofill';
import { Text } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';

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
const NEEDED: [AddressField, string][] = [
  ['firstName', 'First Name'],
  ['lastName', 'Last Name'],
  ['phone', 'Phone'],
  ['countryCode', 'Country'],
  ['stateCode', 'State'],
  ['address', 'Complete Address'],
  ['city', 'City / District'],
  ['pincode', 'Pincode'],
];

/** The names of the required fields still empty. */
export function missingAddressFields(values: AddressValues): string[] {
  return NEEDED.filter(([field]) => (values[field] ?? '').trim() === '').map(([, words]) => words);
}

/** The line under a grey "Continue": which fields it still waits for. */
export function MissingFields({ values }: { values: AddressValues }) {
  const missing = missingAddressFields(values);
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
