import type { Politeness } from './speak.types';

const regions = new Map<Politeness, HTMLElement>();
const CLEAR_MS = 5000;

// Visually hidden, but read: a clipped one-pixel box.
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

function region(politeness: Politeness): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let el = regions.get(politeness);
  if (!el || !el.isConnected) {
    el = document.createElement('div');
    el.setAttribute('aria-live', politeness);
    el.setAttribute('aria-atomic', 'true');
    el.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
    el.setAttribute('data-testid', `live-${politeness}`);
    el.setAttribute('style', HIDDEN);
    document.body.appendChild(el);
    regions.set(politeness, el);
  }
  return el;
}

/** Creates both live regions early: a region added together with its text is often not read. */
export function prepareLiveRegions(): void {
  region('polite');
  region('assertive');
}

/** Web: the text goes into an aria-live region; emptied first so a repeated message is read again. */
export function speak(message: string, politeness: Politeness): void {
  const el = region(politeness);
  if (!el) return;
  el.textContent = '';
  setTimeout(() => {
    el.textContent = message;
    // Read by now: the page does not keep an old message around.
    setTimeout(() => {
      if (el.textContent === message) el.textContent = '';
    }, CLEAR_MS);
  }, 30);
}

prepareLiveRegions();
