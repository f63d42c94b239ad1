import { stepReached } from './a11yWords';
import { speak } from './speak';

/** Polite waits for the screen reader to finish; assertive (errors) cuts in. */
export type Politeness = 'polite' | 'assertive';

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
