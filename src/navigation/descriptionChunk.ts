import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { whenIdle } from './firstContent';
import { loadWithRetries } from './lazyScreen';

interface DescriptionProps {
  html: string;
  contentWidth: number;
  justify?: boolean;
}

type Description = ComponentType<DescriptionProps>;

let loaded: Description | null = null;
let pending: Promise<Description | null> | null = null;
const listeners = new Set<() => void>();

/** Fetches and runs the description chunk (once); a failed download may be tried again later. */
export function loadDescription(): Promise<Description | null> {
  pending ??= loadWithRetries(() => import('./flows/description'))
    .then((m) => {
      loaded = m.HtmlDescription;
      for (const listener of [...listeners]) listener();
      return loaded;
    })
    .catch(() => {
      pending = null;
      return null;
    });
  return pending;
}

/**
 * Runs the chunk in idle time once `ready` has resolved, so that no product tap waits for
 * it; the answer cancels it (the home screen went away first).
 */
export function warmDescription(ready: Promise<unknown>): () => void {
  let live = true;
  let cancelIdle: (() => void) | undefined;
  void ready.then(() => {
    if (live) cancelIdle = whenIdle(() => void loadDescription());
  });
  return () => {
    live = false;
    cancelIdle?.();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => loaded;

/** An HTML description, drawn once its chunk has run (asking for it if it has not). */
export function LazyDescription(props: DescriptionProps) {
  const Component = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!Component) void loadDescription();
  }, [Component]);
  return Component ? createElement(Component, props) : null;
}
