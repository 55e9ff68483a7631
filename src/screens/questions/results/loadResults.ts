import type { Envelope } from '@/service/contract';
import type { EndTestFields } from '@/service/StudyService';

import { arrangeResults, type Results } from './resultRecords';

export interface ResultServices {
  getTotalScore(): Promise<Envelope<unknown> | undefined>;
  getAvgScore(): Promise<Envelope<unknown> | undefined>;
  getIcaoScore(): Promise<Envelope<unknown> | undefined>;
  endTest(fields: EndTestFields): Promise<Envelope<unknown> | undefined>;
}

export interface ResultDeps {
  services: ResultServices;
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

/** The three scores of the run, each asked for after the previous reply. */
async function askScores(deps: ResultDeps, show: ShowResults): Promise<void> {
  deps.emit('LoadingShow');
  const total = await deps.services.getTotalScore();
  const avg = await deps.services.getAvgScore();
  const icao = await deps.services.getIcaoScore();
  const dataOf = (reply: Envelope<unknown> | undefined) => (came(reply) ? reply.data : undefined);
  show(arrangeResults(dataOf(total), dataOf(avg), dataOf(icao)), ![total, avg, icao].every(came));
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
 * Asks for the scores again after some did not come. The test is closed already: the results of a
 * closed run stay on the server, and this page is the only place that shows them.
 */
export const reloadScores = (deps: ResultDeps, show: ShowResults): Promise<void> => askScores(deps, show);
