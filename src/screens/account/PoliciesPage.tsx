import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function PoliciesPage(_props: Partial<AppStackScreenProps<'PoliciesPage'>>) {
  return null;
}
