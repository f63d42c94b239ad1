import { act } from '@testing-library/react-native';

/**
 * An answer kept back until the test lets it through: what a screen shows before an
 * answer, and which of two answers lands last, without guessing how long anything takes.
 */
export function held() {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((r) => (open = r));
  return { gate, release: () => act(async () => open()) };
}
