import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser knows its insets only after laying out a probe, a pass after the first render; the page
 * starts with none (as the navigation library's own provider does on the web) and the probe's
 * reading corrects them if the screen has any.
 */
export const initialSafeAreaMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
