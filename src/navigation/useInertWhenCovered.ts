import { useCallback, type RefObject } from 'react';
import { Platform, type ViewInstance } from 'react-native';

import { useFocusEffect } from './appNavigation';

const cover = (element: unknown, covered: boolean) => {
  const el = element as HTMLElement | null;
  // a page element (not a test renderer's stand-in)
  if (!el?.style) return;
  el.inert = covered;
  // not drawn while covered, its layout kept for the way back (visibility would restyle
  // every element of the feed each way)
  el.style.contentVisibility = covered ? 'hidden' : '';
};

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
