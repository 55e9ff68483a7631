/*
 * Loads what the results page shows and holds it as React state. On mount an effect reads the
 * stored menu and course, puts them in the state, then builds the deps object and passes it to
 * loadResults, which hands the scores back through show. The deps object is kept in a ref because
 * the loaders write received and pendingClose into it, and retry must go on with that same object.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { formatDateTime } from '@/domain/time';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import { modeOf } from '../family/questionRecords';
import { loadResults, reloadScores, type ResultDeps, type ResultServices } from './loadResults';
import type { Results } from './resultRecords';

export interface ResultsPage {
  CurrentMenu: OutlineNode | undefined;
  CourseInfo: CourseRecord | undefined;
  results: Results | undefined;
  /** Some score reply did not come: the page offers to ask again. */
  scoresFailed: boolean;
}

/** Loads the results and closes the test, once per arrival on the page; `retry` asks for the scores again. */
export function useResults(services: ResultServices = StudyService): ResultsPage & { retry: () => void } {
  const [page, setPage] = useState<ResultsPage>({
    CurrentMenu: undefined,
    CourseInfo: undefined,
    results: undefined,
    scoresFailed: false,
  });
  // Cleared on unmount. Loading and the close still run to their end after the page is left, but
  // they no longer set state.
  const live = useRef(true);
  const deps = useRef<ResultDeps | undefined>(undefined);
  const show = useCallback((results: Results, scoresFailed: boolean) => {
    if (live.current) setPage((current) => ({ ...current, results, scoresFailed }));
  }, []);

  useEffect(() => {
    live.current = true;
    void (async () => {
      const CurrentMenu = await DataBase.load('CurrentMenu');
      const CourseInfo = await DataBase.load('CourseInfo');
      runtime.ruleType = modeOf(CurrentMenu?.allSectionModel);
      if (live.current) setPage((current) => ({ ...current, CurrentMenu, CourseInfo }));
      // Built after the stored values are read; until then retry finds no deps and returns.
      deps.current = {
        services,
        received: {},
        loadStartTime: () => DataBase.load('startTime'),
        courseId: CourseInfo?.courseId ?? '',
        uuid: runtime.uuid,
        now: () => formatDateTime(new Date()),
        emit: (name) => EventBus.emit(name),
      };
      await loadResults(deps.current, show);
    })();
    return () => {
      live.current = false;
    };
    // The page loads and closes the test once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds back a second retry while one runs; finally lifts it after a failure too. The first load
  // is not counted, so a retry may overlap its close, and sendClose keeps that to one.
  const reloading = useRef(false);
  const retry = useCallback(() => {
    if (deps.current === undefined || reloading.current) return;
    reloading.current = true;
    void reloadScores(deps.current, show).finally(() => {
      reloading.current = false;
    });
  }, [show]);
  return { ...page, retry };
}
