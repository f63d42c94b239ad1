import { AccessibilityInfo } from 'react-native';

import type { Politeness } from './speak.types';

// Taken at load: the message is said from a timer, when a lazy lookup may come too late.
const info = AccessibilityInfo;

/** Phones: the screen reader's own announcement. */
export function speak(message: string, _politeness: Politeness): void {
  try {
    info.announceForAccessibility(message);
  } catch {
    // no screen reader service: nothing to say it with
  }
}
