import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** Windows under this height (CSS px / dp): 400 % zoom, a phone on its side. */
export const SHORT_WINDOW = 480;

const isShort = () => Dimensions.get('window').height < SHORT_WINDOW;
const subscribe = (changed: () => void) => {
  const listener = Dimensions.addEventListener('change', changed);
  return () => listener.remove();
};

/**
 * A short window keeps no bars fixed over its content: the header, the band above a form
 * and the bars above and below a list move into the scrolling content, so it keeps its
 * room. A screen draws again only when the window turns short or tall, not on every resize.
 */
export function useShortWindow(): boolean {
  return useSyncExternalStore(subscribe, isShort, isShort);
}
