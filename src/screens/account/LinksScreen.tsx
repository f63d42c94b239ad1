import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function LinksScreen(_props: Partial<AppStackScreenProps<'InformationPage'>>) {
  return null;
}
