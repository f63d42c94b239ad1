import { useCallback, type RefObject } from 'react';
import { Platform, type ViewInstance } from 'react-native';

import { useFocusEffect } from './appNavigation';

// the screen now covered by a product (one home feed at a time)
let coveredNow: HTMLElement | null = null;

/** Hides or shows a covered screen's page element (not a test renderer's stand-in). */
export function cover(element: unknown, covered: boolean): void {
  const el = element as HTMLElement | null;
  if (!el?.style) return;
  el.inert = covered;
  // not drawn while covered, its layout kept for the way back (visibility would restyle
  // every element of the feed each way)
  el.style.contentVisibility = covered ? 'hidden' : '';
  if (covered) coveredNow = el;
  else if (coveredNow === el) coveredNow = null;
}

/** The page element of the screen a product covers now, if any. */
export function coveredScreen(): HTMLElement | null {
  return coveredNow?.isConnected ? coveredNow : null;
}

/**
 * On the web a screen covered by a product stays laid out under it (back then only
 * paints it again): while it is not the focused route it is hidden, and nothing in it
 * takes a tap, the keyboard's focus or a find.
 */
export function useInertWhenCovered(root: RefObject<ViewInstance | null>): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return;
      const element = root.current;
      cover(element, false);
      return () => cover(element, true);
    }, [root]),
  );
}
