import { useSyncExternalStore } from 'react';

/**
 * A message for the one dialog drawn above every screen: cart refusals, the offline
 * notice, and what a screen that is going away still has to say. They show one after
 * another, in the order raised.
 */
export interface RootAlert {
  title: string;
  message: string;
  /** one message per key waits: a newer one takes the older one's place (the cart's newest reason) */
  key?: string;
}

let queue: readonly RootAlert[] = [];
const changeListeners = new Set<() => void>();
const raiseListeners = new Set<(alert: RootAlert) => void>();

function changed(next: readonly RootAlert[]): void {
  queue = next;
  for (const listener of [...changeListeners]) listener();
}

/** Hands the message to the root dialog; the screen that raised it may close at once. */
export function raiseRootAlert(alert: RootAlert): void {
  const waiting = alert.key === undefined ? -1 : queue.findIndex((a) => a.key === alert.key);
  changed(waiting < 0 ? [...queue, alert] : queue.map((a, i) => (i === waiting ? alert : a)));
  for (const listener of [...raiseListeners]) listener(alert);
}

/** The shown message was closed: the next one shows. */
export function closeRootAlert(): void {
  changed(queue.slice(1));
}

/** Each message as it is raised. */
export function subscribeRootAlerts(listener: (alert: RootAlert) => void): () => void {
  raiseListeners.add(listener);
  return () => {
    raiseListeners.delete(listener);
  };
}

function subscribeQueue(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

const first = () => queue[0];

/** The message the root dialog shows now, if any. */
export function useShownRootAlert(): RootAlert | undefined {
  return useSyncExternalStore(subscribeQueue, first, first);
}

/** Test support: each case starts with no message waiting. */
export function resetRootAlertsForTests(): void {
  queue = [];
}
