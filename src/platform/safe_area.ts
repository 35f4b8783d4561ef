// The screen's safe area at start, for the root's safe-area provider: without it the provider draws
// nothing until it has measured the insets, one render later. The device knows them before the first
// render.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
