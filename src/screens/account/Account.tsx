import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function Account(_props: Partial<AppStackScreenProps<'Account'>>) {
  return null;
}
