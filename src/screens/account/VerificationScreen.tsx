import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function VerificationScreen(_props: Partial<AppStackScreenProps<'UserVerification'>>) {
  return null;
}
