import type { RouteName } from '@/domain/routes';
import type { Envelope } from '@/service/contract';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import type { EventBusApi } from '@/store/EventBus';
import type { DataBaseApi } from '@/store/dataBaseApi';
import type { RuntimeVariables } from '@/store/runtime';

import type { Clock, TimerApi } from '@/platform/clock';

import type { OutStudyFields } from '@/service/StudyService';

export type { OutStudyFields };

/** The study operations the heartbeat uses; each yields nothing when the request failed. */
export interface HeartbeatServices {
  HeartDown(course: CourseRecord, section: OutlineNode): Promise<Envelope | undefined>;
  eightStop(courseId: string, sectionId: string | number): Promise<Envelope | undefined>;
  outStudy(fields: OutStudyFields): Promise<Envelope | undefined>;
}

export interface HeartbeatDeps {
  services: HeartbeatServices;
  dataBase: Pick<DataBaseApi, 'load'>;
  bus: Pick<EventBusApi, 'emit'>;
  runtime: Pick<RuntimeVariables, 'ruleType' | 'setmealCourseId' | 'enterpriseUserId'>;
  setPopupColor(color: string): void;
  resetTo(route: RouteName): void;
  timers: TimerApi;
  clock: Clock;
}

/** What the study dialogs draw from. */
export interface HeartbeatState {
  /** The idle dialog is shown. */
  stopStudyVisible: boolean;
  /** The resume dialog is shown. */
  Visible: boolean;
  /** Study was paused with the pause bar. */
  pause: boolean;
  /** The activity mark in seconds since the epoch; 0 once the heartbeat ended. */
  stopStudyTime: number;
}
