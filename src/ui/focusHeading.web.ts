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
 * (a lazy screen loads first), unless a field or a dialog of the new screen took it.
 */
export function focusAfterNavigation(): void {
  if (typeof document === 'undefined') return;
  clearTimeout(timer);
  let tries = 0;
  const attempt = () => {
    if (keeps(document.activeElement)) return;
    const before = document.activeElement;
    focusScreenHeading();
    if (document.activeElement === before && ++tries < 15) timer = setTimeout(attempt, 100);
  };
  timer = setTimeout(attempt, 50);
}
