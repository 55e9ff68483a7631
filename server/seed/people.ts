import { enterpriseId } from '../../src/config/identifiers';
import { stableId } from '../lib/secrets';

/** The demo enterprise, its units, posts, security questions and people. */

export const enterpriseName = '示范空管中心';

export interface UnitDef {
  id: string;
  name: string;
  departments: { id: string; name: string }[];
}

const unit = (name: string, departments: string[]): UnitDef => ({
  id: stableId(`unit:${name}`),
  name,
  departments: departments.map((d) => ({ id: stableId(`dept:${name}/${d}`), name: d })),
});

export const units: UnitDef[] = [
  unit('塔台管制室', ['塔台一组', '塔台二组']),
  unit('进近管制室', ['进近一组', '进近二组']),
  unit('区域管制室', ['区域一组']),
  // A unit without sub-units: people belong to it directly.
  unit('综合业务室', []),
];

export const posts = ['管制员', '见习管制员', '带班主任', '培训教员'];

export const securityQuestions = [
  '您母亲的姓名是？',
  '您的出生地是？',
  '您小学的校名是？',
  '您最喜欢的颜色是？',
];

export const setmealId = stableId('setmeal:drovan');

export interface PersonDef {
  loginName: string;
  realName: string;
  /** Which demo password the person signs in with; rank-only people get none usable. */
  password: 'complete' | 'incomplete' | 'none';
  mobile?: string;
  email?: string;
  question?: string;
  answer?: string;
  jobType?: string;
  sex?: 0 | 1;
  photoUrl?: string;
  departmentId?: string;
  /** Study minutes per prerequisite course, spread over past days. */
  studyMinutes: number[];
}

export const completePerson: PersonDef = {
  loginName: '110101199003074512',
  realName: '张伟',
  password: 'complete',
  mobile: '13800138000',
  email: 'zhangwei@drovan.example',
  question: securityQuestions[1],
  // The app asks for 4 to 20 characters.
  answer: '上海浦东',
  jobType: posts[0],
  sex: 0,
  photoUrl: 'Images/avatar.jpg',
  departmentId: units[0].departments[1].id,
  studyMinutes: [42, 35, 31],
};

export const incompletePerson: PersonDef = {
  loginName: '32010219950815302X',
  realName: '王芳',
  password: 'incomplete',
  studyMinutes: [12, 0, 5],
};

/** A complete account that has not studied yet: the records and the rank list start empty for it. */
export const newcomerPerson: PersonDef = {
  loginName: '110101199406150027',
  realName: '赵敏',
  password: 'complete',
  mobile: '13800138001',
  email: 'zhaomin@drovan.example',
  question: securityQuestions[0],
  answer: '李秀英',
  jobType: posts[1],
  sex: 1,
  photoUrl: 'Images/avatar.jpg',
  departmentId: units[0].departments[0].id,
  studyMinutes: [0, 0, 0],
};

const rankPeople: PersonDef[] = [
  ['110101198805123016', '李强', [90, 60, 45]],
  ['110101199211084527', '刘洋', [20, 25, 10]],
  ['110101199107253318', '陈静', [70, 10, 5]],
  ['110101198912016623', '杨帆', [15, 15, 15]],
].map(([loginName, realName, studyMinutes]) => ({
  loginName: loginName as string,
  realName: realName as string,
  password: 'none' as const,
  jobType: posts[0],
  departmentId: units[1].departments[0].id,
  studyMinutes: studyMinutes as number[],
}));

export const demoPeople: PersonDef[] = [completePerson, incompletePerson, ...rankPeople, newcomerPerson];

export { enterpriseId };
