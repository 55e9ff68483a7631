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
 * Loads the results of the run, then closes the test with the server. The close is sent whatever
 * the scores gave, and its reply is not read.
 */
export async function loadResults(deps: ResultDeps, show: ShowResults): Promise<void> {
  await askScores(deps, show);
  const starttime = (await deps.loadStartTime()) ?? '';
  await deps.services.endTest({ uuid: deps.uuid, starttime, endtime: deps.now(), courseid: deps.courseId });
}

/**
 * Asks again for the scores that did not come; those that came stay as they were. The test is closed
 * already: the results of a closed run stay on the server, and this page is the only place that
 * shows them.
 */
export const reloadScores = (deps: ResultDeps, show: ShowResults): Promise<void> => askScores(deps, show);
