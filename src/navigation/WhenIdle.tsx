import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Draws its children once the page is first idle (at the latest after `timeout` ms),
 * so that they do not add to the work of the start. Android and iOS draw them at once.
 */
export function WhenIdle({ children, timeout = 1500 }: { children: ReactNode; timeout?: number }) {
  const [ready, setReady] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (ready) return;
    const w = globalThis as IdleWindow;
    if (w.requestIdleCallback) {
      const handle = w.requestIdleCallback(() => setReady(true), { timeout });
      return () => w.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [ready, timeout]);
  return ready ? children : null;
}
