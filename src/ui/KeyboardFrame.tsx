import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  // only for which field holds the focus; fields themselves come from ./Text
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { RevealContext } from './revealOnFocus';

/** Room kept under a focused field for the button that follows it. */
export const ROOM_BELOW_FIELD = 96;
const ROOM_ABOVE_FIELD = 16;

/**
 * Where to scroll so that a field (top `y`, height `h` in the content) and the room
 * under it show in a viewport of `height` now scrolled to `offset`; null: it shows.
 */
export function revealOffset(y: number, h: number, offset: number, height: number): number | null {
  if (height <= 0) return null;
  const bottom = y + h + ROOM_BELOW_FIELD;
  if (y - ROOM_ABOVE_FIELD < offset) return Math.max(0, y - ROOM_ABOVE_FIELD);
  if (bottom > offset + height) {
    // a viewport too short for both keeps the field itself in view
    return Math.max(0, Math.min(bottom - height, y - ROOM_ABOVE_FIELD));
  }
  return null;
}

export interface KeyboardFrameProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The part of a screen that makes room for the keyboard, on both platforms: Android
 * draws edge to edge, so the window no longer shrinks for it (adjustResize does
 * nothing). The room is worked out from where the frame sits in the window, so a
 * header above it (the navigator's) needs no figure of its own.
 */
export function KeyboardFrame({ style, children }: KeyboardFrameProps) {
  const frame = useRef<ViewInstance>(null);
  const [top, setTop] = useState(0);
  const measure = () =>
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  return (
    <KeyboardAvoidingView
      testID="keyboard-frame"
      style={[styles.frame, style]}
      behavior="padding"
      keyboardVerticalOffset={top}
    >
      <View ref={frame} style={styles.frame} collapsable={false} onLayout={measure}>
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * A form's scroll view, inside a KeyboardFrame: keeps the focused field and the button
 * under it in view when the keyboard comes up or the focus moves to another field.
 */
export const RevealScrollView = forwardRef<ScrollViewInstance, ScrollViewProps & { children: ReactNode }>(
  function RevealScrollView({ children, onLayout, onScroll, ...scrollProps }, ref) {
    const scroll = useRef<ScrollViewInstance>(null);
    const contentRef = useRef<ViewInstance>(null);
    useImperativeHandle(ref, () => scroll.current as ScrollViewInstance);
    const offset = useRef(0);
    const height = useRef(0);
    const keyboardShown = useRef(false);

    const reveal = useCallback(() => {
      const view = scroll.current;
      const input = TextInput.State.currentlyFocusedInput();
      const content = contentRef.current;
      if (!view || !input || !content) return;
      try {
        input.measureLayout(
          content,
          (_x, y, _w, h) => {
            const to = revealOffset(y, h, offset.current, height.current);
            if (to !== null) view.scrollTo({ y: to, animated: true });
          },
          () => undefined,
        );
      } catch {
        // the field is not inside this form
      }
    }, []);

    useEffect(() => {
      const shown = Keyboard.addListener('keyboardDidShow', () => {
        keyboardShown.current = true;
        requestAnimationFrame(reveal);
      });
      const hidden = Keyboard.addListener('keyboardDidHide', () => {
        keyboardShown.current = false;
      });
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, [reveal]);

    const handleLayout = (e: LayoutChangeEvent) => {
      height.current = e.nativeEvent.layout.height;
      // the room made for the keyboard shrank the view: look again
      if (keyboardShown.current) reveal();
      onLayout?.(e);
    };
    const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    };
    // a field focused while the keyboard is already up (the next field) moves no keyboard
    const onFieldFocus = useMemo(
      () => () => {
        if (keyboardShown.current) requestAnimationFrame(reveal);
      },
      [reveal],
    );

    return (
      <RevealContext.Provider value={onFieldFocus}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={32}
          {...scrollProps}
          onLayout={handleLayout}
          onScroll={handleScroll}
        >
          <View ref={contentRef} collapsable={false}>
            {children}
          </View>
        </ScrollView>
      </RevealContext.Provider>
    );
  },
);

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
