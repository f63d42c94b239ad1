import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Something the first screen asked of the navigator before it had arrived. */
export type WaitingStep = (navigation: NavigationContainerRef<RootStackParamList>) => void;

const waiting: WaitingStep[] = [];
const wanted = new Set<() => void>();

/** Keeps `step` for the navigator, and asks for the navigator at once. */
export function forNavigator(step: WaitingStep): void {
  waiting.push(step);
  for (const listener of [...wanted]) listener();
}

/** `listener` runs when a step waits for the navigator (now, if one already does). */
export function onNavigatorWanted(listener: () => void): () => void {
  wanted.add(listener);
  if (waiting.length) listener();
  return () => {
    wanted.delete(listener);
  };
}

/** The steps kept so far, in their order; the navigator carries them out once ready. */
export function takeWaitingSteps(): WaitingStep[] {
  return waiting.splice(0);
}

let root: NavigationContainerRef<RootStackParamList> | null = null;

/** The navigator, while it is drawn. */
export function setRootNavigator(ref: NavigationContainerRef<RootStackParamList> | null): void {
  root = ref;
}

/** Carries `step` out now when the navigator is ready, else once it has arrived. */
export function withNavigator(step: WaitingStep): void {
  if (root?.isReady()) step(root);
  else forNavigator(step);
}
