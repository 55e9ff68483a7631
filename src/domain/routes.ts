/** Every screen of the stack and the parameters it takes. */
export type EditorParams = { type?: string } | undefined;

export type RootStackParamList = {
  Main: { active?: number } | undefined;
  Tab: { active?: number } | undefined;
  Login: undefined;
  Course: undefined;
  CourseDetail: undefined;
  CourseAdvice: undefined;
  CourseAdviceDetail: undefined;
  CourseAdviceAdd: undefined;
  CourseNotes: undefined;
  CourseRecord: undefined;
  CourseNoteDetail: undefined;
  CourseDirectory: undefined;
  Describe: undefined;
  Short: undefined;
  ReadWord: undefined;
  Judgment: undefined;
  Pronunciation: undefined;
  FlightSimulation: undefined;
  RepeatStory: undefined;
  Simulation: undefined;
  BriefAnswer: undefined;
  SimpleShort: undefined;
  ShortRetelling: undefined;
  Opi: undefined;
  Table: undefined;
  FillVideo: undefined;
  About: undefined;
  PwdCheck: undefined;
  ChangePassword: EditorParams;
  ChangePwdEmail: EditorParams;
  ChangePwdPhone: EditorParams;
  ChangePwdSe: EditorParams;
  PersonalCenter: undefined;
  RankList: undefined;
  MessageCenter: undefined;
  StudyRecord: undefined;
  MessagePage: undefined;
  UserIcon: undefined;
  BaseInfo: EditorParams;
  Post: { type?: string; jobType?: string } | undefined;
  BindPhone: EditorParams;
  SecurityQuestion: EditorParams;
  Email: EditorParams;
  Pwd: undefined;
  SeSet: undefined;
  SetSex: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The route table in its documented order; `Main` comes first and is the initial screen. */
export const ROUTE_NAMES = [
  'Main',
  'Tab',
  'Login',
  'Course',
  'CourseDetail',
  'CourseAdvice',
  'CourseAdviceDetail',
  'CourseAdviceAdd',
  'CourseNotes',
  'CourseRecord',
  'CourseNoteDetail',
  'CourseDirectory',
  'Describe',
  'Short',
  'ReadWord',
  'Judgment',
  'Pronunciation',
  'FlightSimulation',
  'RepeatStory',
  'Simulation',
  'BriefAnswer',
  'SimpleShort',
  'ShortRetelling',
  'Opi',
  'Table',
  'FillVideo',
  'About',
  'PwdCheck',
  'ChangePassword',
  'ChangePwdEmail',
  'ChangePwdPhone',
  'ChangePwdSe',
  'PersonalCenter',
  'RankList',
  'MessageCenter',
  'StudyRecord',
  'MessagePage',
  'UserIcon',
  'BaseInfo',
  'Post',
  'BindPhone',
  'SecurityQuestion',
  'Email',
  'Pwd',
  'SeSet',
  'SetSex',
] as const satisfies readonly RouteName[];

/** The eleven question screens, one per question type. */
export type QuestionRoute =
  | 'Short'
  | 'ReadWord'
  | 'Judgment'
  | 'Pronunciation'
  | 'FlightSimulation'
  | 'RepeatStory'
  | 'Simulation'
  | 'BriefAnswer'
  | 'SimpleShort'
  | 'ShortRetelling'
  | 'Opi';

// Compile-time guard: the list above names every route of the param list.
type MissingRoute = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyRouteListed: MissingRoute extends never ? true : MissingRoute = true;
void everyRouteListed;
