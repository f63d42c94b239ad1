import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function NextPage(_props: Partial<AppStackScreenProps<'OrderDetails'>>) {
  return null;
}
