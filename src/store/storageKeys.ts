import type {
  CourseRecord,
  LoginData,
  OutlineNode,
  RepwdRecord,
  TemporaryAccount,
  UserInfoRecord,
  VideoData,
} from '@/domain/records';

/** Every key of the persistent key-value storage and the record kept under it. */
export interface StorageKeys {
  LoginInfo: LoginData;
  UserInfo: UserInfoRecord;
  Repwd: RepwdRecord;
  temporaryData: TemporaryAccount;
  CourseInfo: CourseRecord;
  Directory: OutlineNode[];
  MenuList: OutlineNode[];
  CurrentMenu: OutlineNode;
  /** The start of the current test, as made by `formatDateTime`. */
  startTime: string;
  AdviceInfo: Record<string, unknown>;
  NoteInfo: Record<string, unknown>;
  messageInfo: Record<string, unknown>;
  VideoData: VideoData;
}

export type StorageKey = keyof StorageKeys;

/**
 * Records kept only to hand something from one screen to the next. The sign-in, the remembered
 * credentials, the user record and the study position are not a cache and stay.
 */
export const HAND_OVER_KEYS = [
  'AdviceInfo',
  'NoteInfo',
  'messageInfo',
  'VideoData',
] as const satisfies readonly StorageKey[];
