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

const dataOf = (reply: Envelope<unknown> | undefined) =>
  reply !== undefined && String(reply.code) === '200' ? reply.data : undefined;

/**
 * Loads the results of the run, each score after the previous reply, then closes the test with the
 * server. The close is sent whatever the scores gave, and its reply is not read.
 */
export async function loadResults(deps: ResultDeps, show: (results: Results) => void): Promise<void> {
  deps.emit('LoadingShow');
  const total = dataOf(await deps.services.getTotalScore());
  const avg = dataOf(await deps.services.getAvgScore());
  const icao = dataOf(await deps.services.getIcaoScore());
  show(arrangeResults(total, avg, icao));
  deps.emit('LoadingClose');
  const starttime = (await deps.loadStartTime()) ?? '';
  await deps.services.endTest({ uuid: deps.uuid, starttime, endtime: deps.now(), courseid: deps.courseId });
}
