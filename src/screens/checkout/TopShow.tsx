import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function TopShow(_props: Partial<AppStackScreenProps<'TopShow'>>) {
  return null;
}
