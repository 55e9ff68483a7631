import type { ReactNode } from 'react';

import { ListEmpty } from './ListEmpty';
import { ListFailed } from './ListFailed';
import { ListLoading } from './ListLoading';

/** Where a screen's data stands: on its way, failed, or come (possibly empty). */
export type LoadPhase = 'loading' | 'failed' | 'ready';

export interface ListStateProps {
  phase: LoadPhase;
  isEmpty: boolean;
  onRetry: () => void;
  /** The screen's own text for an empty list; without it `NoDataView` shows. */
  emptyText?: string;
  children: ReactNode;
}

/** Shows the loading, failed or empty body, or the list itself once it has rows. */
export function ListState({ phase, isEmpty, onRetry, emptyText, children }: ListStateProps) {
  if (phase === 'loading') return <ListLoading />;
  if (phase === 'failed') return <ListFailed onRetry={onRetry} />;
  if (isEmpty) return <ListEmpty text={emptyText} />;
  return <>{children}</>;
}
