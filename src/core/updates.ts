// The web loads the newest app with every visit: no over-the-air updates there.

import type { RunningUpdate } from './updateTypes';

export function runningUpdate(): RunningUpdate | null {
  return null;
}

/** Checks for an update now and on every return to the foreground; returns the stop. */
export function startUpdateChecks(): () => void {
  return () => undefined;
}
