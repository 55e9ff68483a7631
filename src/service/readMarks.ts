import { StudyService } from './StudyService';

/**
 * How long a list or count asked for after opening a message waits for its read mark. Long enough
 * for a server that answers, short enough that a silent one does not hold the list up.
 */
export const READ_MARK_WAIT_MS = 3000;

/** A wait for read marks: `settled` resolves once they have been answered or failed, or after a bound. */
export interface PendingReadMark {
  settled: Promise<void>;
  /** Stops waiting: `settled` resolves now and the bound's timer ends. */
  cancel(): void;
}

export function pendingReadMark(mark: Promise<unknown>, boundMs = READ_MARK_WAIT_MS): PendingReadMark {
  let release = () => undefined as void;
  const settled = new Promise<void>((resolve) => {
    release = resolve;
  });
  const timer = setTimeout(() => finish(), boundMs);
  function finish(): void {
    clearTimeout(timer);
    release();
  }
  mark.then(finish, finish);
  return { settled, cancel: finish };
}

// Read marks sent and not yet answered, whichever screen sent them: the message centre's lists and
// My page's unread count are asked for only once these have settled, or the server would still
// count the message just opened as unread.
const onTheirWay = new Set<Promise<unknown>>();

/** Marks a message read on the server; the reply is not needed to show the message. */
export function markMessageRead(id: string | number): Promise<unknown> {
  const mark = StudyService.updateMessage({ id, state: 0 }).catch(() => undefined);
  onTheirWay.add(mark);
  void mark.then(() => onTheirWay.delete(mark));
  return mark;
}

/** A wait for every read mark on its way now, within the bound. */
export function readMarksSettled(boundMs = READ_MARK_WAIT_MS): PendingReadMark {
  return pendingReadMark(Promise.all([...onTheirWay]), boundMs);
}
