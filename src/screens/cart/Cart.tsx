import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function Cart(_props: Partial<AppStackScreenProps<'Cart'>>) {
  return null;
}
