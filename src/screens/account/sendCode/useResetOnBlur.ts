import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

/** Stops a screen's countdown when another screen covers it; coming back offers sending again. */
export function useResetOnBlur(reset: () => void): void {
  useFocusEffect(useCallback(() => () => reset(), [reset]));
}
