import type { ReactNode } from 'react';

/**
 * On the web nothing at the root handles gestures: the gesture library stays out of
 * the start-up scripts and arrives with the zoom viewer, which brings its own root.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
