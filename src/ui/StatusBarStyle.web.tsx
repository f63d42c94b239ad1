import type { StatusBarStyleProps } from './StatusBarStyle.types';

// A browser page has no system bar to style.
export function StatusBarStyle(_props: StatusBarStyleProps) {
  return null;
}
