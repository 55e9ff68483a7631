/**
 * Records the backend sends and the app keeps. Only the fields the app reads are named;
 * the rest of what the server sends is kept as it came.
 */

type Extra = { [field: string]: unknown };

/** `data` of the login reply, stored whole as `LoginInfo`. */
export interface LoginData extends Extra {
  token: string;
  userId: string;
  /** 0 when the account's information is incomplete; some backends leave it out. */
  finish?: number | string;
}

export interface AccountRecord extends Extra {
  id: string;
  loginName?: string;
  userName?: string;
  mobile?: string;
  emailAddress?: string;
  question?: string;
  jobType?: string;
}

export interface UserRecord extends Extra {
  /** 0/1 as sent; "男"/"女" after the start-up sign-in or My page converted it. */
  userSex?: number | string;
  photoUrl?: string;
  userName?: string;
}

/** `data` of `seeAccount`, stored as `UserInfo`. */
export interface UserInfoRecord extends Extra {
  tbAccount: AccountRecord;
  tbUser: UserRecord;
}

/** The remembered credentials. `password` is empty or absent unless "记住密码" was ticked. */
export interface RepwdRecord {
  user: string;
  password?: string;
}

/** The account whose password is to be changed or recovered. */
export interface TemporaryAccount extends Extra {
  id: string;
  mobile?: string;
  emailAddress?: string;
  question?: string;
}

/** An element of the enterprise course list (`CourseInfo` when chosen). */
export interface CourseRecord extends Extra {
  courseId: string;
  courseName?: string;
  /** 1 bought personally, 2 assigned by the enterprise. */
  onType?: number;
  enterpriseUserId?: string;
  setmealId?: string;
  setmealCourseId?: string;
  setmealType?: number | string;
  isJudgment?: number | string;
}

/** A node of a course outline; `ceng` and `layer` are added by the app. */
export interface OutlineNode extends Extra {
  id: string | number;
  catalog?: string;
  childList?: OutlineNode[];
  isEnd?: number | string;
  allSectionModel?: number | string;
  bindRole?: unknown;
  questionList?: unknown[];
  sectionMain?: unknown;
  ceng?: number;
  layer?: string;
}

/** The video handed to the full-screen page. */
export interface VideoData {
  url: string;
  currentTime: number;
}

/** `data` of `downloadApp`: the enterprise's newest Android package. */
export interface AppPackageRecord extends Extra {
  versionName?: string;
  /** 1 alpha, 2 beta, anything else release. */
  level?: number | string;
  /** 1 when the update is forced. */
  upgradeMode?: number | string;
  versionCode?: number;
  /** Path of the package below `Url.downloadApkUrl`. */
  filePath?: string;
}

/** One entry of the app store's answer for this app. */
export interface StoreEntry extends Extra {
  version?: string;
  trackViewUrl?: string;
}

/** The app store's answer for this app's entry. */
export interface StoreLookupReply extends Extra {
  results?: StoreEntry[];
}
