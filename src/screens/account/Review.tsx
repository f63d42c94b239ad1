import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function Review(_props: Partial<AppStackScreenProps<'Review'>>) {
  return null;
}
