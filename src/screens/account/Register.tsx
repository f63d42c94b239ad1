import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function Register(_props: Partial<AppStackScreenProps<'Register'>>) {
  return null;
}
