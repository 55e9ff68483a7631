import { useEffect, useState } from 'react';

import { formatDateTime } from '@/domain/time';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import { modeOf } from '../family/questionRecords';
import { loadResults, type ResultServices } from './loadResults';
import type { Results } from './resultRecords';

export interface ResultsPage {
  CurrentMenu: OutlineNode | undefined;
  CourseInfo: CourseRecord | undefined;
  results: Results | undefined;
}

/** Loads the results and closes the test, once per arrival on the page. */
export function useResults(services: ResultServices = StudyService): ResultsPage {
  const [page, setPage] = useState<ResultsPage>({
    CurrentMenu: undefined,
    CourseInfo: undefined,
    results: undefined,
  });
  useEffect(() => {
    let live = true;
    void (async () => {
      const CurrentMenu = await DataBase.load('CurrentMenu');
      const CourseInfo = await DataBase.load('CourseInfo');
      runtime.ruleType = modeOf(CurrentMenu?.allSectionModel);
      if (live) setPage((current) => ({ ...current, CurrentMenu, CourseInfo }));
      await loadResults(
        {
          services,
          loadStartTime: () => DataBase.load('startTime'),
          courseId: CourseInfo?.courseId ?? '',
          uuid: runtime.uuid,
          now: () => formatDateTime(new Date()),
          emit: (name) => EventBus.emit(name),
        },
        (results) => {
          if (live) setPage((current) => ({ ...current, results }));
        },
      );
    })();
    return () => {
      live = false;
    };
    // The page loads and closes the test once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return page;
}
