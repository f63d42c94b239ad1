// The home feed says when its first section is on screen; work that must not compete
// with the start (fetching the next screens' code) waits for it.
let shown = false;
const waiting: (() => void)[] = [];

/** Runs `run` in the browser's next idle time (or soon, where it has none). */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Runs `task` once the first content has shown, in idle time. */
export function afterFirstContent(task: () => void): void {
  if (shown) whenIdle(task);
  else waiting.push(task);
}

export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) whenIdle(task);
}
