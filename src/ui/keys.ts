import { Platform } from 'react-native';

interface KeyEvent {
  key?: string;
  nativeEvent: { key: string };
  preventDefault: () => void;
}

const keyOf = (e: KeyEvent) => e.key ?? e.nativeEvent.key;

/**
 * On the web, Space presses a check box or radio as Enter already does (the press
 * handling there answers Space on buttons only). Spread onto the Pressable.
 */
export function spacePresses(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (keyOf(e) !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}

/** Arrow keys of a radio group: -1 for up/left, 1 for down/right, 0 for any other key. */
export function arrowStep(e: KeyEvent): -1 | 0 | 1 {
  const key = keyOf(e);
  if (key === 'ArrowDown' || key === 'ArrowRight') return 1;
  if (key === 'ArrowUp' || key === 'ArrowLeft') return -1;
  return 0;
}
