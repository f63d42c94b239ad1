import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function MainPage(_props: Partial<AppStackScreenProps<'Myorder'>>) {
  return null;
}
