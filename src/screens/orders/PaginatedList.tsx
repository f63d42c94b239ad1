import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function PaginatedList(_props: Partial<AppStackScreenProps<'NotFound'>>) {
  return null;
}
