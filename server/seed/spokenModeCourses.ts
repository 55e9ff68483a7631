import type { DemoPasswords } from '../config';
import type { Db } from '../db/open';
import { stableId } from '../lib/secrets';
import type { ChildDef, CourseDef, QuestionDef, SectionDef } from './content';
import { posts, securityQuestions, setmealId, units, type PersonDef } from './people';
import { QuesTemp } from './questionTypes';

/**
 * Three small judged courses of spoken questions, one per study mode, with short prompts and short
 * recording limits so that a whole course is answered in a few seconds per question. They belong to
 * one trainee of their own: nobody else's course list changes.
 */

export const spokenModePerson: PersonDef = {
  loginName: '110101199208190038',
  realName: '孙悦',
  password: 'complete',
  mobile: '13800138009',
  email: 'sunyue@drovan.example',
  question: securityQuestions[2],
  answer: '实验小学',
  jobType: posts[0],
  sex: 1,
  photoUrl: 'Images/avatar.jpg',
  departmentId: units[0].departments[0].id,
  studyMinutes: [0, 0, 0],
};

const spoken = (answerText: string) => JSON.stringify({ answerText });
const line = 'Runway two four, cleared to land.';

export type SpokenRoute =
  | 'Pronunciation'
  | 'RepeatStory'
  | 'ShortRetelling'
  | 'BriefAnswer'
  | 'Opi'
  | 'Simulation'
  | 'FlightSimulation';

/**
 * The recording each route plays first (for the interview: its question's recording, for the dialogue:
 * its first step). No two routes of one course share one, so a journey can tell which has played.
 */
export const firstMediaOf: Record<SpokenRoute, string> = {
  Pronunciation: 'word1.mp3',
  RepeatStory: 'word2.mp3',
  ShortRetelling: 'word3.mp3',
  BriefAnswer: 'child1.mp3',
  Opi: 'opi1.mp3',
  Simulation: 'child2.mp3',
  FlightSimulation: 'video1.mp4',
};

const child = (questionAudio = ''): ChildDef => ({
  title: { questionAudio, questionText: `<p>${line}</p>` },
  answers: spoken(line),
  answerKey: 'runway, cleared',
  expectedSeconds: 2,
});

const dialogue: ChildDef = {
  title: [
    { playOrder: '3', content: '<p>Roger, holding short.</p>', audioUrl: 'word1.mp3', playType: 3 },
    {
      playOrder: '1',
      content: '<p>Ground, request taxi.</p>',
      audioUrl: firstMediaOf.Simulation,
      playType: 1,
    },
    { playOrder: '2', content: '<p>(You are Ground) Give the taxi route.</p>', audioUrl: '', playType: 2 },
  ],
  options: { mainImage: 'sim-main.jpg', floatImage: 'Images/sim-float.jpg' },
  answers: '',
  answerKey: 'taxi via A, hold short',
  expectedSeconds: 2,
};

/** One question of each spoken kind. */
const questions: Record<SpokenRoute, QuestionDef> = {
  Pronunciation: {
    type: QuesTemp.pronunciation,
    textResource: firstMediaOf.Pronunciation,
    questionText: `<p>${line}</p>`,
    children: [child()],
  },
  RepeatStory: {
    type: QuesTemp.repeatStory,
    textResource: firstMediaOf.RepeatStory,
    questionText: `<p>${line}</p>`,
    children: [child()],
  },
  ShortRetelling: {
    type: QuesTemp.shortRetelling,
    textResource: firstMediaOf.ShortRetelling,
    questionText: `<p>${line}</p>`,
    children: [{ ...child(), answers: line }],
  },
  BriefAnswer: {
    type: QuesTemp.briefAnswer,
    textResource: firstMediaOf.BriefAnswer,
    questionText: `<p>${line}</p>`,
    children: [child('word1.mp3')],
  },
  Opi: {
    type: QuesTemp.opi,
    textResource: 'opi1.jpg',
    questionText: '',
    children: [child(firstMediaOf.Opi)],
  },
  Simulation: { type: QuesTemp.simulation, textResource: '', questionText: '', children: [dialogue] },
  FlightSimulation: {
    type: QuesTemp.flightSimulation,
    textResource: firstMediaOf.FlightSimulation,
    questionText: '<p>Answer the pilot.</p>',
    children: [child()],
  },
};

/** The hint of the free course's pronunciation, played between its recording and the take. */
export const freeHint = 'hint.mp3';

/** The catalog a route's section has in these courses. */
export const spokenSectionName = (index: number, route: string) => `${index + 1} ${route}`;

function section(
  route: SpokenRoute,
  index: number,
  bindRole: Record<string, unknown>,
  audioUrl: string,
): SectionDef {
  return {
    catalog: spokenSectionName(index, route),
    description: `<p>Answer the ${route} question.</p>`,
    audioUrl,
    bindRole: { isRecordNote: 1, isReadAnswer: 1, isReadOriginal: 1, isJudgment: 1, ...bindRole },
    questions: [questions[route]],
  };
}

function course(
  key: string,
  name: string,
  mode: CourseDef['mode'],
  routes: SpokenRoute[],
  bindRole: Record<string, unknown>,
  // In a test, an introduction without a recording would wait for a tap.
  introAudio = '',
): CourseDef {
  return {
    id: stableId(`course:spoken-${key}`),
    name,
    description: `<p>${name}</p>`,
    mode,
    isJudgment: 1,
    patternName: { '1': '自由模式', '2': '闯关模式', '3': '测试模式' }[mode],
    chapters: [
      {
        catalog: `${name} 第一章`,
        description: '<p>Speak when the recorder runs.</p>',
        audioUrl: introAudio,
        sections: routes.map((route, i) => section(route, i, bindRole, introAudio)),
      },
    ],
  };
}

export const spokenFreeCourse = course(
  'free',
  '口语自由练习',
  '1',
  ['Pronunciation', 'RepeatStory', 'ShortRetelling', 'BriefAnswer'],
  // The pronunciation asks for a hint, the others go from the prompt straight to the take.
  { recordDownTime: 8 },
);
spokenFreeCourse.chapters[0].sections[0].bindRole = {
  ...spokenFreeCourse.chapters[0].sections[0].bindRole,
  isNeedHintAudio: 1,
  hintAudio: freeHint,
};

export const spokenLevelCourse = course(
  'level',
  '口语闯关练习',
  '2',
  ['Opi', 'Simulation', 'FlightSimulation'],
  {
    recordDownTime: 8,
  },
);

export const spokenTestCourse = course(
  'test',
  '口语模拟测试',
  '3',
  ['FlightSimulation', 'RepeatStory', 'ShortRetelling', 'Simulation', 'BriefAnswer', 'Opi'],
  // Nobody stops a take in a test: it runs to this limit.
  { recordDownTime: 3 },
  'word1.mp3',
);

export const spokenModeCourses: CourseDef[] = [spokenFreeCourse, spokenLevelCourse, spokenTestCourse];

/** The demo seed's own writers, handed in so that this module needs nothing back from it. */
export interface SeedWriters {
  seedCourse(db: Db, course: CourseDef): void;
  seedPerson(db: Db, person: PersonDef, passwords: DemoPasswords, now: number): void;
  userIdOf(loginName: string): string;
  PLAN_KIND: string;
}

/** Writes the courses and their trainee; the trainee also has the demo courses, listed before these. */
export function seedSpokenModeCourses(
  db: Db,
  writers: SeedWriters,
  passwords: DemoPasswords,
  now: number,
): void {
  spokenModeCourses.forEach((c) => writers.seedCourse(db, c));
  writers.seedPerson(db, spokenModePerson, passwords, now);
  const assign = db.prepare(
    `INSERT INTO course_users (user_id, course_id, enterprise_user_id, setmeal_id, setmeal_course_id, setmeal_type, plan_kind, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  spokenModeCourses.forEach((c, i) =>
    assign.run(
      writers.userIdOf(spokenModePerson.loginName),
      c.id,
      stableId(`enterpriseUser:${spokenModePerson.loginName}`),
      setmealId,
      stableId(`setmealCourse:${c.id}`),
      1,
      c.mode === '3' ? writers.PLAN_KIND : 'normal',
      100 + i,
    ),
  );
}
