import { AppState, type AppStateStatus } from 'react-native';

/** Away longer than this, what a screen shows may be out of date. */
export const AWAY_RELOAD_MS = 5 * 60_000;

const listeners = new Set<() => void>();
let leftAt: number | null = null;
let watching: { remove: () => void } | null = null;

function onChange(state: AppStateStatus) {
  if (state === 'active') {
    const away = leftAt === null ? 0 : Date.now() - leftAt;
    leftAt = null;
    if (away > AWAY_RELOAD_MS) for (const listener of [...listeners]) listener();
  } else if (leftAt === null) {
    // 'inactive' (iOS app switcher) or 'background': the clock starts at the first
    leftAt = Date.now();
  }
}

/**
 * Told when the app comes back to the foreground after more than five minutes away
 * (a short switch to another app tells nobody). On the web: the tab was hidden.
 */
export function subscribeLongReturn(listener: () => void): () => void {
  listeners.add(listener);
  watching ??= AppState.addEventListener('change', onChange);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && watching) {
      watching.remove();
      watching = null;
      leftAt = null;
    }
  };
}
