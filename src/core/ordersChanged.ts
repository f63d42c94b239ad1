// An order changed by one screen (cancelled) is shown afresh by the others.
const listeners = new Set<() => void>();

export function subscribeOrdersChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function ordersChanged(): void {
  for (const listener of [...listeners]) listener();
}
