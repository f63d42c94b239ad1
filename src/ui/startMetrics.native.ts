import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Android and iOS know the insets before the first commit. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
