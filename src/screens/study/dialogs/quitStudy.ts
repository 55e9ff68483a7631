import type { CourseRecord, OutlineNode } from '@/domain/records';
import { StudyService } from '@/service/StudyService';
import { EventBus } from '@/store/EventBus';
import { Store } from '@/store/Store';
import { runtime } from '@/store/runtime';

import { quitRecord } from '../navigation/quitRecord';

/** Reports leaving study at `section`; goes on whatever the reply. */
export async function reportQuit(
  course: CourseRecord | undefined,
  section: OutlineNode | undefined,
): Promise<void> {
  if (!course) return;
  await StudyService.outStudy(quitRecord(course, section, runtime));
}

export function setPopupColor(color: string): void {
  Store.getState().setItem('PopupColor', color);
}

export { EventBus };
