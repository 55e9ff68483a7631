import { QUESTION_ROUTES, type QuestionRoute } from './questionRoutes';

/**
 * One entry of the route catalogue. `P` is the route's parameter record (carried by the type only).
 * `title` names the page in the browser tab; `standalone` says the screen can be drawn from its
 * address alone (after a reload), without a record handed over by the screen before it.
 */
export interface RoutePage<P> {
  title: string;
  standalone: boolean;
  /** The title while the route's `type` parameter is "edit" (a signed-in change, a single editor). */
  editTitle?: string;
  /** Never set: it only carries `P`. */
  readonly params?: P;
}

function page<P = undefined>(title: string, standalone = true, editTitle?: string): RoutePage<P> {
  return editTitle === undefined ? { title, standalone } : { title, standalone, editTitle };
}

export type EditorParams = { type?: string } | undefined;
type MainParams = { active?: number } | undefined;

const questionPages = Object.fromEntries(
  QUESTION_ROUTES.map((name) => [name, page('答题', false)]),
) as Record<QuestionRoute, RoutePage<undefined>>;

/** Every route of the screen stack in its documented order; `Main` comes first and is the initial screen. */
export const routeCatalogue = {
  Main: page<MainParams>('课程'),
  Tab: page<MainParams>('课程'),
  Login: page('登录'),
  Course: page('课程'),
  CourseDetail: page('课程详情'),
  CourseAdvice: page('课程建议'),
  CourseAdviceDetail: page('建议详情', false),
  CourseAdviceAdd: page('提建议'),
  CourseNotes: page('学习笔记'),
  CourseRecord: page('学习记录'),
  CourseNoteDetail: page('学习笔记', false),
  CourseDirectory: page('课程目录', false),
  Describe: page('课程介绍', false),
  ...questionPages,
  Table: page('测试结果', false),
  FillVideo: page('视频', false),
  About: page('关于我们'),
  PwdCheck: page('忘记密码'),
  ChangePassword: page<EditorParams>('忘记密码', true, '修改密码'),
  ChangePwdEmail: page<EditorParams>('邮箱验证码找回密码', true, '邮箱验证码修改密码'),
  ChangePwdPhone: page<EditorParams>('手机验证码找回密码', true, '手机验证码修改密码'),
  ChangePwdSe: page<EditorParams>('密保问题找回密码', true, '密保问题修改密码'),
  PersonalCenter: page('基本信息'),
  RankList: page('排行榜'),
  MessageCenter: page('消息中心'),
  StudyRecord: page('学习记录'),
  MessagePage: page('消息中心', false),
  UserIcon: page('上传头像'),
  BaseInfo: page<EditorParams>('基本信息'),
  Post: page<{ type?: string; jobType?: string } | undefined>('基本信息', true, '岗位'),
  BindPhone: page<EditorParams>('绑定手机号', true, '修改手机号'),
  SecurityQuestion: page<EditorParams>('密保问题', true, '修改密保问题'),
  Email: page<EditorParams>('绑定邮箱', true, '修改邮箱'),
  Pwd: page('修改密码'),
  SeSet: page('安全设置'),
  SetSex: page('性别'),
};

type Catalogue = typeof routeCatalogue;

/** Every screen of the stack and the parameters it takes. */
export type RootStackParamList = {
  [R in keyof Catalogue]: Catalogue[R] extends RoutePage<infer P> ? P : never;
};

export type RouteName = keyof RootStackParamList;

export const ROUTE_NAMES = Object.keys(routeCatalogue) as RouteName[];

export type { QuestionRoute } from './questionRoutes';
