// The home feed says when its first section is on screen; work that must not compete
// with the start (fetching the next screens' code) waits for it.
let shown = false;
const waiting = new Set<() => void>();

type IdleGlobals = {
  requestIdleCallback?: (cb: () => void, o?: object) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `run` in the browser's next idle time (or soon, where it has none); the answer cancels it. */
export function whenIdle(run: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (requestIdleCallback) {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the first content has shown, in idle time; the answer cancels it (a
 * screen that goes away first, a test that ends).
 */
export function afterFirstContent(task: () => void): () => void {
  if (shown) return whenIdle(task);
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    cancelIdle = whenIdle(task);
  };
  waiting.add(start);
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}

export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  const starts = [...waiting];
  waiting.clear();
  for (const start of starts) start();
}
