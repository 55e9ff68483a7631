import type { NavigationState } from '@react-navigation/native';

export type OutlineBack = 'main' | 'quit-and-back' | 'back';

/** Where the outline's back arrow leads, from the stack it sits in. */
export function outlineBack(state: Pick<NavigationState, 'index' | 'routes'>): OutlineBack {
  if (state.routes.length <= 1) return 'main';
  const below = state.routes[state.index - 1];
  return below?.name === 'Course' ? 'quit-and-back' : 'back';
}
