import { useEffect, useState, type ComponentType } from 'react';

import { LoadFailed } from '../ui/LoadFailed';
import { Spinner } from '../ui/Spinner';

// Each screen types its own props from its route.

type AnyScreen = ComponentType<any>;

/** A screen whose code arrives on first use; `preload` fetches it ahead of time. */
export type LazyScreen = AnyScreen & { preload: () => Promise<void> };

/**
 * Wraps a screen module that loads on first use. Once the module has arrived the
 * screen is drawn directly (no Suspense round, which would flash the spinner again);
 * until then the orange spinner shows. A download that fails is tried again twice;
 * after that the screen offers "Try again" in place (a flaky network must not end in
 * the error screen, least of all right after an order).
 */
const LOAD_TRIES = 3;

/** A code chunk's download, tried up to three times with a growing pause between. */
export async function loadWithRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= LOAD_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, 400 * attempt));
    }
  }
}

export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen {
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;

  const fetchModule = () => {
    pending ??= loadWithRetries(load).then(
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
    const [state, setState] = useState<{ screen: AnyScreen | null; error: unknown; tries: number }>({
      screen: loaded,
      error: null,
      tries: 0,
    });
    useEffect(() => {
      if (state.screen || state.error) return;
      let live = true;
      fetchModule().then(
        (screen) => live && setState((s) => ({ ...s, screen, error: null })),
        (error: unknown) => live && setState((s) => ({ ...s, screen: null, error: error ?? 'failed' })),
      );
      return () => {
        live = false;
      };
    }, [state.screen, state.error, state.tries]);

    if (state.error) {
      return (
        <LoadFailed onRetry={() => setState((s) => ({ screen: null, error: null, tries: s.tries + 1 }))} />
      );
    }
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
