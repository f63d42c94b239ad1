import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function OrderSummary(_props: Partial<AppStackScreenProps<'OrderSummary'>>) {
  return null;
}
