import type { Envelope } from '@/service/contract';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import type { RuntimeVariables } from '@/store/runtime';

export interface QuitFields {
  type: 0;
  courseId: string;
  sectionId: string | number;
  setmealCourseId: string;
  enterpriseUserId: string;
}

export type PackageGlobals = Pick<RuntimeVariables, 'setmealCourseId' | 'enterpriseUserId'>;

/** The record that reports leaving study at `section`. */
export function quitRecord(
  course: Pick<CourseRecord, 'courseId'> | undefined,
  section: Pick<OutlineNode, 'id'> | undefined,
  globals: PackageGlobals,
): QuitFields {
  return {
    type: 0,
    courseId: course?.courseId ?? '',
    sectionId: section?.id ?? '',
    setmealCourseId: globals.setmealCourseId || '',
    enterpriseUserId: globals.enterpriseUserId || '',
  };
}

export interface HeartCheckServices {
  CheckHeart(course: Pick<CourseRecord, 'courseId'>): Promise<Envelope | undefined>;
  outStudy(fields: QuitFields): Promise<Envelope | undefined>;
}

export const NO_LIVE_HEARTBEAT = '-110';

/**
 * Asks whether the server still holds a live heartbeat; when it does not, reports the quit.
 * The user stays where they are either way. Resolves to whether the quit was reported.
 */
export async function checkHeart(
  services: HeartCheckServices,
  course: CourseRecord | undefined,
  section: OutlineNode | undefined,
  globals: PackageGlobals,
): Promise<boolean> {
  if (!course) return false;
  const reply = await services.CheckHeart(course);
  if (reply === undefined || String(reply.code) !== NO_LIVE_HEARTBEAT) return false;
  await services.outStudy(quitRecord(course, section, globals));
  return true;
}
