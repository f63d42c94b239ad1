import { Platform } from 'react-native';

import { stepReached } from './a11yWords';
import { speak } from './speak';
import type { Politeness } from './speak.types';

export type { Politeness } from './speak.types';

type Listener = (message: string, politeness: Politeness) => void;
const listeners = new Set<Listener>();

// Messages of one moment (a quantity and the new total) are said together: a second
// announcement would cut the first one off.
const BATCH_MS = 50;
const waiting: Record<Politeness, string[]> = { polite: [], assertive: [] };
const timers: Partial<Record<Politeness, ReturnType<typeof setTimeout>>> = {};

function flush(politeness: Politeness) {
  const said = waiting[politeness].join('. ');
  waiting[politeness] = [];
  delete timers[politeness];
  if (said) speak(said, politeness);
}

/**
 * Says a short message to the screen reader without moving the focus: a spoken
 * announcement on phones, a live region on the web.
 */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  const text = message.trim();
  if (text === '') return;
  for (const listener of [...listeners]) listener(text, politeness);
  if (!waiting[politeness].includes(text)) waiting[politeness].push(text);
  if (timers[politeness] === undefined) timers[politeness] = setTimeout(() => flush(politeness), BATCH_MS);
}

/** Errors: said at once, over whatever is being read. */
export const announceError = (message: string) => announce(message, 'assertive');

/**
 * A message that is also drawn on screen. Phones say it; on the web the drawn text is
 * itself the live region (`role="alert"`, a dialog taking the focus), so the page does
 * not hold it twice.
 */
export function announceDrawn(message: string, politeness: Politeness = 'polite'): void {
  if (Platform.OS !== 'web') {
    announce(message, politeness);
    return;
  }
  const text = message.trim();
  if (text !== '') for (const listener of [...listeners]) listener(text, politeness);
}

/** Web props that make a drawn message announce itself when it appears or changes. */
export const liveOnWeb = (politeness: Politeness) =>
  Platform.OS === 'web' ? { 'aria-live': politeness, 'aria-atomic': true } : {};

/** Hears every announcement as it is made (tests). */
export function subscribeAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The checkout's step change: says which step is now shown. */
export function announceCheckoutStep(step: number, of: number, title: string): void {
  announce(stepReached(step, of, title));
}
