import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function Checkout(_props: Partial<AppStackScreenProps<'Checkout'>>) {
  return null;
}
