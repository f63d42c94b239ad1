import { Platform } from 'react-native';

import type { AppNavigation } from './appNavigation';
import { cover, coveredScreen } from './useInertWhenCovered';

// screens now holding a step of their own for back (useStepBack)
const inStep = new Set<string>();

export function holdStep(id: string, holding: boolean): void {
  if (holding) inStep.add(id);
  else inStep.delete(id);
}

/** The element of `from`'s screen that stands beside the one holding `below`. */
function layerOf(from: HTMLElement, below: HTMLElement): HTMLElement | null {
  if (below.contains(from)) return null;
  let layer = from;
  while (layer.parentElement && !layer.parentElement.contains(below)) layer = layer.parentElement;
  return layer.parentElement ? layer : null;
}

/**
 * Back from a product to the home feed under it, on the web: the product is hidden and
 * the feed shown in the tap's own frame, and the navigator removes the product after
 * that frame is painted (its unmount and the navigator's work cost more than a frame on
 * a slow phone). Returns false where the usual back has to run: another screen below,
 * a screen stepping back within itself, no page elements.
 */
export function backShowingHomeFirst(navigation: AppNavigation, from: unknown): boolean {
  if (Platform.OS !== 'web' || inStep.size > 0) return false;
  const state = navigation.getState();
  const top = state?.routes[state.index];
  if (top?.name !== 'Details' || state.routes[state.index - 1]?.name !== 'HomeScreens') return false;
  const home = coveredScreen();
  const own = from as HTMLElement | null;
  const layer = home && own?.parentElement ? layerOf(own, home) : null;
  if (!home || !layer) return false;
  const shown = layer.style.display;
  layer.style.display = 'none';
  // drawn now; it takes taps and the focus once it is the focused route again
  home.style.contentVisibility = '';
  requestAnimationFrame(() =>
    setTimeout(() => {
      navigation.goBack();
      // Still on the product (something held it): it comes back as it was.
      setTimeout(() => {
        const now = navigation.getState();
        if (now?.routes[now.index]?.key !== top.key) return;
        layer.style.display = shown;
        cover(home, true);
      }, 0);
    }, 0),
  );
  return true;
}
