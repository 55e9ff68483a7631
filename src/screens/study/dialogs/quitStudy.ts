import type { CourseRecord, OutlineNode } from '@/domain/records';
import { hearingSessionEnd } from '@/service/signin/hearingSessionEnd';
import { StudyService } from '@/service/StudyService';
import { EventBus } from '@/store/EventBus';
import { Store } from '@/store/Store';
import { runtime } from '@/store/runtime';

import { quitRecord } from '../navigation/quitRecord';

/**
 * Reports leaving study at `section`, whatever the reply. False when the session ended while the
 * report was on its way (signed in elsewhere, expired): the forced re-login has ended study and
 * shown the login form, and whatever study runs when the report's time-out comes belongs to the
 * next sign-in, so the caller must not end it.
 */
export async function reportQuit(
  course: CourseRecord | undefined,
  section: OutlineNode | undefined,
): Promise<boolean> {
  if (!course) return true;
  const { sessionEnded } = await hearingSessionEnd(EventBus, () =>
    StudyService.outStudy(quitRecord(course, section, runtime)),
  );
  return !sessionEnded;
}

export function setPopupColor(color: string): void {
  Store.getState().setItem('PopupColor', color);
}

export { EventBus };
