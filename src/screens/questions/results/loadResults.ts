import type { Envelope } from '@/service/contract';
import type { EndTestFields } from '@/service/StudyService';

import { arrangeResults, type Results } from './resultRecords';

export interface ResultServices {
  getTotalScore(): Promise<Envelope<unknown> | undefined>;
  getAvgScore(): Promise<Envelope<unknown> | undefined>;
  getIcaoScore(): Promise<Envelope<unknown> | undefined>;
  endTest(fields: EndTestFields): Promise<Envelope<unknown> | undefined>;
}

type ScoreKey = 'total' | 'avg' | 'icao';
const SCORE_KEYS: readonly ScoreKey[] = ['total', 'avg', 'icao'];
const ASK: Record<ScoreKey, (services: ResultServices) => Promise<Envelope<unknown> | undefined>> = {
  total: (services) => services.getTotalScore(),
  avg: (services) => services.getAvgScore(),
  icao: (services) => services.getIcaoScore(),
};

/** The data of each score reply that came; a key not there has not come yet. */
export type ScoresReceived = Partial<Record<ScoreKey, { data: unknown }>>;

export interface ResultDeps {
  services: ResultServices;
  /** Filled as the replies come, so asking again keeps what came before. */
  received: ScoresReceived;
  loadStartTime(): Promise<string | undefined>;
  courseId: string;
  uuid: string;
  /** The current local time as `formatDateTime` writes it. */
  now(): string;
  emit(name: 'LoadingShow' | 'LoadingClose'): void;
  /** The run's close while no reply to it has come: asking again for the scores sends it again. */
  pendingClose?: EndTestFields;
}

/** `failed`: a score reply did not come or was refused, so its cells show "-" for want of it. */
export type ShowResults = (results: Results, failed: boolean) => void;

const came = (reply: Envelope<unknown> | undefined): reply is Envelope<unknown> =>
  reply !== undefined && String(reply.code) === '200';

/** The three scores of the run that have not come yet, each asked for after the previous reply. */
async function askScores(deps: ResultDeps, show: ShowResults): Promise<void> {
  const { received } = deps;
  deps.emit('LoadingShow');
  for (const key of SCORE_KEYS) {
    if (received[key] !== undefined) continue;
    const reply = await ASK[key](deps.services);
    if (came(reply)) received[key] = { data: reply.data };
  }
  show(
    arrangeResults(received.total?.data, received.avg?.data, received.icao?.data),
    SCORE_KEYS.some((key) => received[key] === undefined),
  );
  deps.emit('LoadingClose');
}

/**
 * Sends the run's close unless it has had a reply, with the time the run ended. One close is on its
 * way at a time; one that gets no reply (the connection was lost) waits for the next ask.
 */
async function sendClose(deps: ResultDeps): Promise<void> {
  const fields = deps.pendingClose;
  if (fields === undefined) return;
  deps.pendingClose = undefined;
  const reply = await deps.services.endTest(fields);
  if (reply === undefined) deps.pendingClose = fields;
}

/**
 * Loads the results of the run, then closes the test with the server. The close is sent whatever
 * the scores gave; of its reply only its coming is read.
 */
export async function loadResults(deps: ResultDeps, show: ShowResults): Promise<void> {
  await askScores(deps, show);
  const starttime = (await deps.loadStartTime()) ?? '';
  deps.pendingClose = { uuid: deps.uuid, starttime, endtime: deps.now(), courseid: deps.courseId };
  await sendClose(deps);
}

/**
 * Asks again for the scores that did not come; those that came stay as they were. A close that got
 * no reply is sent again, so a run ended without a connection is still counted; the server counts
 * a run's first close only. The results of a closed run stay on the server, and this page is the
 * only place that shows them.
 */
export async function reloadScores(deps: ResultDeps, show: ShowResults): Promise<void> {
  await askScores(deps, show);
  await sendClose(deps);
}
