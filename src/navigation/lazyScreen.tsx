import { useEffect, useState, type ComponentType } from 'react';

import { Spinner } from '../ui/Spinner';

// Each screen types its own props from its route.

type AnyScreen = ComponentType<any>;

/** A screen whose code arrives on first use; `preload` fetches it ahead of time. */
export type LazyScreen = AnyScreen & { preload: () => Promise<void> };

/**
 * Wraps a screen module that loads on first use. Once the module has arrived the
 * screen is drawn directly (no Suspense round, which would flash the spinner again);
 * until then the orange spinner shows. A module that fails to load throws while
 * drawing so that the error screen with its way back appears, never a blank page.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;

  const fetchModule = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A later visit may try again (the network may be back).
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [state, setState] = useState<{ screen: AnyScreen | null; error: unknown }>({
      screen: loaded,
      error: null,
    });
    useEffect(() => {
      if (state.screen) return;
      let live = true;
      fetchModule().then(
        (screen) => live && setState({ screen, error: null }),
        (error: unknown) => live && setState({ screen: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state.screen]);

    if (state.error) throw state.error instanceof Error ? state.error : new Error('Screen failed to load');
    const Screen = state.screen ?? loaded;
    return Screen ? <Screen {...props} /> : <Spinner />;
  }

  return Object.assign(Lazy, {
    preload: () =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
  });
}
