export const SUBMITTED_NO_PAUSE_TEXT = '本题已提交,无法暂停！';

export type PauseDecision = { kind: 'resume' } | { kind: 'pause' } | { kind: 'toast'; text: string };

/** The pause bar's toggle: resume when paused; refuse to pause a submitted question. */
export function pauseToggle(paused: boolean, complete: boolean): PauseDecision {
  if (paused) return { kind: 'resume' };
  if (complete) return { kind: 'toast', text: SUBMITTED_NO_PAUSE_TEXT };
  return { kind: 'pause' };
}
