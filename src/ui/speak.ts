import { AccessibilityInfo } from 'react-native';

import type { Politeness } from './announcer';

/** Phones: the screen reader's own announcement. */
export function speak(message: string, _politeness: Politeness): void {
  AccessibilityInfo.announceForAccessibility(message);
}
