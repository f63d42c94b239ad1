import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area known before the first commit. The web has none to read ahead
 * (initialWindowMetrics is null there): without it the provider draws nothing at
 * first and its measuring effect then renders the whole app at once. The window's
 * size with no insets lets the first commit draw the app; a browser with insets
 * corrects them right after, which redraws only what reads them.
 */
export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
