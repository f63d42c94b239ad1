/** A message for the dialog drawn above every screen, for a screen that is going away. */
export interface RootAlert {
  title: string;
  message: string;
}

const listeners = new Set<(alert: RootAlert) => void>();

/** Hands the message to the root dialog; the screen that raised it may close at once. */
export function raiseRootAlert(alert: RootAlert): void {
  for (const listener of [...listeners]) listener(alert);
}

export function subscribeRootAlerts(listener: (alert: RootAlert) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
