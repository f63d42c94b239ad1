import { Image, Platform } from 'react-native';

import { isReducedMotion } from './motion';

// The web export writes the first screen's frame into index.html (scripts/web/shell.mjs):
// the browser paints it before any script, and it lies over the app until the app has
// drawn the same frame beneath it.
const SHELL_ID = 'start-shell';
const MAX_WAIT_MS = 1000;

function shellElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.documentElement.hasAttribute('data-shell') ? document.getElementById(SHELL_ID) : null;
}

let showing = shellElement() !== null;

let redrawing = false;

/** On while the navigator draws anew the first screen the user already sees (its takeover). */
export function redrawingInPlace(on: boolean): void {
  redrawing = on;
}

/**
 * Whether a screen's entry effect (slide, fade) starts at its end: under the frame, while
 * the navigator redraws the screen on show (a replay there would look like a new screen),
 * and with reduced motion.
 */
export function entryStartsStill(): boolean {
  return showing || redrawing || isReducedMotion();
}

/**
 * Takes the frame away once the app's first screen is drawn and its logo pictures are
 * known loaded (the browser has them from the frame), so nothing blinks.
 */
export function dismissStartShell(): void {
  const shell = shellElement();
  if (!shell) return;
  const pictures = [...shell.querySelectorAll('img')]
    .map((img) => img.getAttribute('src'))
    .filter((src): src is string => !!src);
  const loaded = Promise.all(pictures.map((src) => Image.prefetch(src).catch(() => false)));
  const cap = new Promise((resolve) => setTimeout(resolve, MAX_WAIT_MS));
  void Promise.race([loaded, cap]).then(() =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        shell.remove();
        document.documentElement.removeAttribute('data-shell');
        showing = false;
      }),
    ),
  );
}

type ShellWindow = { __kestrovaStartTap?: number };

/**
 * Carries out a tap on the welcome frame's "Get started" (`start`) or "Browse the shop"
 * (`browse`): one made before the app had drawn (index.html notes it) at once, and one
 * made while the frame still lies over the app when it comes. Returns the clean-up.
 */
export function onShellStartTap(start: () => void, browse: () => void = () => undefined): () => void {
  const w = globalThis as ShellWindow;
  if (w.__kestrovaStartTap) {
    const which = w.__kestrovaStartTap;
    w.__kestrovaStartTap = undefined;
    (which === 2 ? browse : start)();
    return () => undefined;
  }
  const shell = shellElement();
  const buttons: [Element | null | undefined, () => void][] = [
    [shell?.querySelector('.ks-start'), start],
    [shell?.querySelector('.ks-browse'), browse],
  ];
  const stops = buttons.flatMap(([button, then]) => {
    if (!button) return [];
    const tap = () => {
      w.__kestrovaStartTap = undefined;
      then();
    };
    button.addEventListener('click', tap);
    return [() => button.removeEventListener('click', tap)];
  });
  return () => stops.forEach((stop) => stop());
}
