import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's safe-area insets and frame as known before the first render, so the safe-area
 * provider draws its content in the first pass instead of after a measurement. The system gives
 * them on a phone.
 */
export const initialSafeAreaMetrics: Metrics | null = initialWindowMetrics;
