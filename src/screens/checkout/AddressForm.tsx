import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function AddressForm(_props: Partial<AppStackScreenProps<'AddresForm'>>) {
  return null;
}
