// Phones start with the navigator: their bundle is read from the device at once.
export { Router as AppNavigator } from './Router';

/** Phones keep no start state of the navigator's. */
export function resetFirstScreenForTests(): void {}
