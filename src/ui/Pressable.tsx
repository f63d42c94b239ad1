import type { ComponentProps } from 'react';
import { Pressable as NativePressable, Platform } from 'react-native';

/** How a pressed control looks where there is no ripple: dimmed. */
export const PRESSED_OPACITY = 0.6;
const ripple = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;
const pressedLook = { opacity: PRESSED_OPACITY };

export type PressableProps = ComponentProps<typeof NativePressable>;

/**
 * The app's one pressable: every tap shows at once that it landed (a ripple on
 * Android, a dimmed control elsewhere), so that a slow phone does not invite a
 * second tap. A style given as a function still gets the pressed state.
 */
export function Pressable({ style, android_ripple, ...props }: PressableProps) {
  const android = Platform.OS === 'android';
  return (
    <NativePressable
      android_ripple={android ? (android_ripple ?? ripple) : android_ripple}
      style={(state) => {
        const own = typeof style === 'function' ? style(state) : style;
        return state.pressed && !android ? [own, pressedLook] : own;
      }}
      {...props}
    />
  );
}

/**
 * A second, larger place to tap for the control beside it (a picture, a "Details" button
 * that opens what the name opens): left out of the Tab order and of what screen readers
 * read, so the pair is one stop with one name.
 */
export const touchOnly = {
  focusable: false,
  // the web's Pressable reads its own tabIndex, not focusable
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
