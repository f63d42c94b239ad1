import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import type { RunningUpdate } from './updateTypes';

// A fix in the JavaScript reaches phones without a store review. The check runs after the
// first screen and on every return to the foreground; a downloaded update is started by
// the next launch, never swapped in under the user.

let checking: Promise<void> | null = null;
let downloaded = false;

async function check(): Promise<void> {
  try {
    const found = await Updates.checkForUpdateAsync();
    if (!found.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) downloaded = true;
  } catch (error) {
    // offline or the update server down: the app runs on as it is, and tries again on the
    // next return to the foreground (not a crash: not for the crash reports)
    console.warn('Update check failed:', error instanceof Error ? error.message : String(error));
  }
}

/** One check at a time; none once an update waits for the next start. */
export function checkForUpdate(): Promise<void> {
  if (!Updates.isEnabled || downloaded) return Promise.resolve();
  checking ??= check().finally(() => {
    checking = null;
  });
  return checking;
}

export function startUpdateChecks(): () => void {
  void checkForUpdate();
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') void checkForUpdate();
    last = next;
  });
  return () => subscription.remove();
}

export function runningUpdate(): RunningUpdate | null {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
  return { id: Updates.updateId.slice(0, 8), createdAt: Updates.createdAt };
}

/** A fresh start for the next test. */
export function resetUpdatesForTests(): void {
  checking = null;
  downloaded = false;
}
