import { speak } from './speak';

/** Polite waits for the screen reader to finish; assertive (errors) cuts in. */
export type Politeness = 'polite' | 'assertive';

type Listener = (message: string, politeness: Politeness) => void;
const listeners = new Set<Listener>();

/**
 * Says a short message to the screen reader without moving the focus: a spoken
 * announcement on phones, a live region on the web.
 */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  const text = message.trim();
  if (text === '') return;
  for (const listener of [...listeners]) listener(text, politeness);
  speak(text, politeness);
}

/** Errors: said at once, over whatever is being read. */
export const announceError = (message: string) => announce(message, 'assertive');

/** Hears every announcement (tests, a debug overlay). */
export function subscribeAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
