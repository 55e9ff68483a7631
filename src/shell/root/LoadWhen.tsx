import { Suspense, useState, type ReactNode } from 'react';

export interface LoadWhenProps {
  /** The first time this is true, the children (and the code behind them) are loaded. */
  when: boolean;
  children: ReactNode;
}

/**
 * Renders its lazily loaded children from the first time `when` holds, and keeps them afterwards so
 * they can close by their own rules (a delayed hide, an animation). Until then it renders nothing and
 * their code stays out of the start-up bundle.
 */
export function LoadWhen({ when, children }: LoadWhenProps) {
  const [wanted, setWanted] = useState(when);
  if (when && !wanted) setWanted(true);
  return wanted ? <Suspense fallback={null}>{children}</Suspense> : null;
}
