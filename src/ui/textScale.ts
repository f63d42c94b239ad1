import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { logError } from '../core/log';
import { read, readNow, STORE_READ_ERROR, StoreKeys, write } from '../core/store';

/** The largest text the larger-text switch allows, as a multiple of the design's size. */
export const MAX_TEXT_SCALE = 2;
/** The web has no system font scale: the switch draws text this much larger there. */
export const WEB_TEXT_SCALE = 2;

let larger = false;
let loaded = false;
const listeners = new Set<() => void>();

function set(on: boolean) {
  if (on === larger) return;
  larger = on;
  for (const listener of [...listeners]) listener();
}

function load() {
  if (loaded) return;
  loaded = true;
  try {
    // The web store answers at once: the first frame already has the right size.
    const now = readNow(StoreKeys.largerText);
    if (now !== undefined) {
      set(now === '1');
      return;
    }
  } catch {
    // the asynchronous read below tells
  }
  read(StoreKeys.largerText).then(
    (value) => set(value === '1'),
    (error: unknown) => logError(STORE_READ_ERROR, error),
  );
}

function subscribe(listener: () => void) {
  load();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
const current = () => larger;

/** Whether text follows the system font scale (off by default: the design's fixed sizes). */
export function useLargerText(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

/** The account page's switch: takes effect at once and is kept on the device. */
export function setLargerText(on: boolean): Promise<void> {
  loaded = true;
  set(on);
  return write(StoreKeys.largerText, on ? '1' : '0');
}

/** Tests: back to the default, read from the store again on next use. */
export function resetTextScaleForTests(on = false) {
  loaded = on;
  larger = on;
  for (const listener of [...listeners]) listener();
}

/** The props that make a text or field follow (or ignore) the font scale. */
export function scaleProps(on: boolean) {
  return on
    ? ({ allowFontScaling: true, maxFontSizeMultiplier: MAX_TEXT_SCALE } as const)
    : ({ allowFontScaling: false } as const);
}

/** Web: the same style with its font size and line height drawn larger. */
export function webScaled(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS !== 'web') return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const scaled: TextStyle = {
    ...(typeof flat.fontSize === 'number' ? { fontSize: flat.fontSize * WEB_TEXT_SCALE } : null),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * WEB_TEXT_SCALE } : null),
  };
  return [style, scaled];
}
