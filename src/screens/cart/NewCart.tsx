import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function NewCart(_props: Partial<AppStackScreenProps<'ProductScreens'>>) {
  return null;
}
