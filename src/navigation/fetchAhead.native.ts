import type { LazyScreen } from './lazyScreen';

/** The code is in the app: only the screens' modules are made ready, one after another. */
export function fetchAhead(screens: LazyScreen[]): void {
  void screens.reduce((prior, screen) => prior.then(screen.preload), Promise.resolve());
}
