import type { LoginData } from '@/domain/records';

/** Every app-wide event of the bus and the value it carries (`void` for none). */
export interface AppEvents {
  BeginHeart: void;
  EndHeart: void;
  ReLogin: void;
  LoadingShow: void;
  LoadingClose: void;
  setStopStudyTime: void;
  StudyPause: void;
  StudyStart: void;
  VideoStop: void;
  /** Study goes on after the resume or idle dialog: media stopped on the way may go on. */
  StudyContinue: void;
  CompleteInfo: void;
  allComplete: void;
  LoginComplete: void;
  isLogin: { isLogin: true; loginInfo: LoginData };
  loginOut: void;
  outStudy: void;
  CourseAdviceAdd: void;
  noteDelOption: boolean;
  noteAllCheck: boolean;
}

export type AppEventName = keyof AppEvents;
