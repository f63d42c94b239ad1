const visible = (el: Element) =>
  el instanceof HTMLElement &&
  el.isConnected &&
  el.offsetParent !== null &&
  !el.closest('[aria-hidden="true"]');

/**
 * Moves the focus to the shown screen's main heading (the last visible one: the stack
 * keeps earlier screens in the page, hidden). Keyboard and screen reader users then
 * start on the new screen instead of at the top of the page.
 */
export function focusScreenHeading(): void {
  if (typeof document === 'undefined') return;
  const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(visible);
  const heading = headings[headings.length - 1] as HTMLElement | undefined;
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

let timer: ReturnType<typeof setTimeout> | undefined;

// A field that took the focus on opening, or an open dialog, keeps it.
const keeps = (el: Element | null) =>
  el !== null &&
  el !== document.body &&
  visible(el) &&
  (el.matches('input, textarea, select, [role="combobox"]') || el.closest('[role="dialog"]') !== null);

/**
 * After a screen change the focus goes to the new screen's heading, once that is drawn
 * (a lazy screen or a slow answer comes first), unless a field or a dialog of the new
 * screen took it, or the user has moved it meanwhile.
 */
export function focusAfterNavigation(): void {
  if (typeof document === 'undefined') return;
  clearTimeout(timer);
  const from = document.activeElement;
  let placed: Element | null = null;
  let tries = 0;
  const attempt = () => {
    const at = document.activeElement;
    if (keeps(at)) return;
    if (at !== null && at !== from && at !== placed && at !== document.body && visible(at)) return;
    // A screen drawn first from what the list knew is replaced once its answer is in: a
    // heading focused in the first drawing is gone then, and the focus goes to the new one.
    if (at === null || at === document.body || at === from) {
      focusScreenHeading();
      if (document.activeElement !== at) placed = document.activeElement;
    }
    // for up to 5 s: a slow answer draws the screen late
    if (++tries < 50) timer = setTimeout(attempt, 100);
  };
  timer = setTimeout(attempt, 50);
}
