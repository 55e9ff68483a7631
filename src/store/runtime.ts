import type { RuleType } from '@/domain/studyMode';
import type { LoginData, OutlineNode } from '@/domain/records';

export type { RuleType };

/** Process-wide variables set while the app runs. */
export interface RuntimeVariables {
  /** The signed-in user's token, sent as `Token_`. */
  userToken: string;
  /** The whole login reply `data`. */
  userInfo: LoginData | undefined;
  /** Height of the system status bar in points; undefined until the root controller measured it. */
  StatusBarHeight: number | undefined;
  /** The root controller's update check; `isMain` is true when started at start-up. */
  checkUpdates: ((isMain: boolean) => void) | undefined;
  isMain: boolean;
  ReLogin: 'True' | 'False' | '';
  ruleType: RuleType | '';
  enterpriseUserId: string;
  setmealCourseId: string;
  setmealId: string;
  seatMealCourseId: string;
  isJudgment: number;
  userType: 0 | 1 | undefined;
  /** Identifier of the current study session: 32 decimal digits. */
  uuid: string;
  /** Identifier of the current test. */
  Rid: string;
  Directory: OutlineNode[] | undefined;
}

function initialRuntime(): RuntimeVariables {
  return {
    userToken: '',
    userInfo: undefined,
    StatusBarHeight: undefined,
    checkUpdates: undefined,
    isMain: true,
    ReLogin: '',
    ruleType: '',
    enterpriseUserId: '',
    setmealCourseId: '',
    setmealId: '',
    seatMealCourseId: '',
    isJudgment: 0,
    userType: undefined,
    uuid: '',
    Rid: '',
    Directory: undefined,
  };
}

/** The one record of run-time variables; read and written by name. */
export const runtime: RuntimeVariables = initialRuntime();

/** Puts every variable back to its start value (tests, and a clean sign-out). */
export function resetRuntime(): void {
  Object.assign(runtime, initialRuntime());
}
