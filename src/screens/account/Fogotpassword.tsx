import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function Fogotpassword(_props: Partial<AppStackScreenProps<'Fogotpassword'>>) {
  return null;
}
