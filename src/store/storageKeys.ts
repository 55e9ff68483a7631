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
