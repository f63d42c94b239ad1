import type { AppStackScreenProps } from '../../navigation/routes';

/** Not built yet. */
export function TrackingPage(_props: Partial<AppStackScreenProps<'TrackingPage'>>) {
  return null;
}
