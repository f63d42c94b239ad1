import * as SplashScreen from 'expo-splash-screen';

// The native splash would go when the root view first mounts, and the session and
// language gates draw nothing while storage and the Keychain/Keystore are read: a white
// frame. It stays up until the first screen has drawn, at most CAP_MS.
const CAP_MS = 5000;
let held = false;
let hidden = false;
let cap: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];

export function holdSplash(): void {
  if (held) return;
  held = true;
  SplashScreen.setOptions({ fade: true, duration: 200 });
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // a first screen that never says it has drawn (a failed start) must not leave it up
  cap = setTimeout(firstScreenDrawn, CAP_MS);
}

export function firstScreenDrawn(): void {
  if (!held || hidden) return;
  hidden = true;
  clearTimeout(cap);
  // the commit is on screen with the next frame: go after it, not before
  requestAnimationFrame(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    for (const task of waiting.splice(0)) task();
  });
}

/** Runs `task` once the first screen has drawn and the splash is going. */
export function afterFirstScreen(task: () => void): void {
  if (hidden) task();
  else waiting.push(task);
}

/** A fresh start for the next test. */
export function resetSplashForTests(): void {
  held = false;
  hidden = false;
  waiting = [];
  clearTimeout(cap);
}
