import type { DemoPasswords } from '../config';
import type { Db } from '../db/open';
import { stableId } from '../lib/secrets';
import type { ChildDef, CourseDef, QuestionDef } from './content';
import { posts, securityQuestions, setmealId, units, type PersonDef } from './people';
import { QuesTemp } from './questionTypes';

/**
 * Small courses for walking the choice screens and the word list in each study mode: one course per
 * screen and mode, one section each, recordings of about a second and a two-second countdown. They
 * belong to a person of their own, so the demo people's course lists stay as they are.
 */

export const modePerson: PersonDef = {
  loginName: '110101199512240039',
  realName: '周航',
  password: 'complete',
  mobile: '13800138009',
  email: 'zhouhang@drovan.example',
  question: securityQuestions[2],
  answer: '实验小学',
  jobType: posts[1],
  sex: 0,
  photoUrl: 'Images/avatar.jpg',
  departmentId: units[2].departments[0].id,
  studyMinutes: [],
};

export type ModeScreen = 'shortA' | 'shortB' | 'simpleShort' | 'judgment' | 'readWord';
export type StudyModeValue = CourseDef['mode'];

/** The course of one screen in one mode. */
export const modeCourseId = (screen: ModeScreen, mode: StudyModeValue) =>
  stableId(`modeCourse:${screen}/${mode}`);

/** Seconds of the answer countdown in these courses. */
export const MODE_REPLY_SECONDS = 2;

/** The main and the child recordings of the choice questions; the words play word1 to word3. */
export const MODE_MAIN_AUDIO = 'word1.mp3';
export const MODE_CHILD_AUDIO = 'word2.mp3';

const choice = (marks: [string, string][]) =>
  marks.map(([optionMark, optionContent]) => ({ optionMark, optionContent }));

const choiceChildren = (audio: string): ChildDef[] => [
  {
    title: { questionAudio: audio, questionText: '<p>Which runway?</p>' },
    options: choice([
      ['A', 'Runway 35 right'],
      ['B', 'Runway 35 left'],
      ['C', 'Runway 17'],
    ]),
    answers: 'B',
    answerKey: 'three five left',
  },
  {
    title: { questionAudio: audio, questionText: '<p>Which call sign?</p>' },
    options: choice([
      ['A', 'China Eastern 521'],
      ['B', 'China Southern 521'],
    ]),
    answers: 'A',
    answerKey: 'China Eastern',
  },
];

const words = (list: [string, string, string, string][]) =>
  list.map(([hintContent, soundmark, underlineLetter, audioUrl]) => ({
    hintContent,
    soundmark,
    underlineLetter,
    audioUrl,
  }));

const questionOf: Record<ModeScreen, QuestionDef> = {
  shortA: {
    type: QuesTemp.shortA,
    textResource: MODE_MAIN_AUDIO,
    questionText: '<p>Runway.</p>',
    children: choiceChildren(MODE_CHILD_AUDIO),
  },
  shortB: {
    type: QuesTemp.shortB,
    textResource: MODE_MAIN_AUDIO,
    questionText: '<p>Runway.</p>',
    children: choiceChildren(MODE_CHILD_AUDIO),
  },
  simpleShort: {
    type: QuesTemp.simpleShort,
    textResource: MODE_MAIN_AUDIO,
    questionText: '<p>Runway.</p>',
    children: choiceChildren(''),
  },
  judgment: {
    type: QuesTemp.judgment,
    textResource: MODE_MAIN_AUDIO,
    questionText: '<p>Runway.</p>',
    children: [
      { title: '', options: '', answers: 'true', answerKey: 'runway' },
      { title: '', options: '', answers: 'false', answerKey: 'not heading' },
    ],
  },
  readWord: {
    type: QuesTemp.readWord,
    textResource: '',
    questionText: '',
    children: [
      {
        title: words([
          ['u', '/ˈrʌnweɪ/', 'r_u_nway', 'word1.mp3'],
          ['ea', '/ˈhedɪŋ/', 'h_ea_ding', 'word2.mp3'],
        ]),
        answers: '',
      },
      {
        title: words([
          ['al', '/ˈæltɪtjuːd/', 'altitude', 'word3.mp3'],
          ['u', '/ˈrʌnweɪ/', 'r_u_nway', 'word1.mp3'],
        ]),
        answers: '',
      },
    ],
  },
};

const modeNames: Record<StudyModeValue, string> = { '1': '自由模式', '2': '闯关模式', '3': '测试模式' };

/** The closing node of each test course. */
export const MODE_TEST_END = '测试结束';

/** The section title of a screen's course, as the introduction shows it. */
export const modeSectionTitle = (screen: ModeScreen) => `1.1 ${screen}`;

function modeCourse(screen: ModeScreen, mode: StudyModeValue): CourseDef {
  return {
    id: modeCourseId(screen, mode),
    name: `${modeNames[mode]} ${screen}`,
    description: `<p>${screen} in ${modeNames[mode]}.</p>`,
    mode,
    isJudgment: 0,
    patternName: modeNames[mode],
    chapters: [
      {
        catalog: `${screen} ${modeNames[mode]}`,
        description: '<p>One section.</p>',
        audioUrl: '',
        sections: [
          {
            catalog: modeSectionTitle(screen),
            description: '<p>Listen and answer.</p>',
            audioUrl: '',
            bindRole: { isRecordNote: 1, replyTime: MODE_REPLY_SECONDS },
            questions: [questionOf[screen]],
          },
        ],
      },
      // A test goes on by itself from its last question to the next node, here a closing one.
      ...(mode === '3'
        ? [{ catalog: MODE_TEST_END, description: '<p>End.</p>', audioUrl: '', sections: [] }]
        : []),
    ],
  };
}

// The two listening ids differ only in a test, so the second one has a test course alone.
const SCREENS_BY_MODE: Record<StudyModeValue, ModeScreen[]> = {
  '1': ['shortA', 'simpleShort', 'judgment', 'readWord'],
  '2': ['shortA', 'simpleShort', 'judgment', 'readWord'],
  '3': ['shortA', 'shortB', 'simpleShort', 'judgment', 'readWord'],
};

export const modeCourses: CourseDef[] = (['1', '2', '3'] as const).flatMap((mode) =>
  SCREENS_BY_MODE[mode].map((screen) => modeCourse(screen, mode)),
);

/** The demo seed's own writers, handed in so this module stays a leaf of it. */
export interface SeedWriters {
  seedCourse(db: Db, course: CourseDef): void;
  seedPerson(db: Db, person: PersonDef, passwords: DemoPasswords, now: number): void;
  userIdOf(loginName: string): string;
  planKind: string;
}

/** Writes the mode courses and their person, after the demo data. */
export function seedModeCourses(db: Db, writers: SeedWriters, passwords: DemoPasswords, now: number): void {
  modeCourses.forEach((course) => writers.seedCourse(db, course));
  writers.seedPerson(db, modePerson, passwords, now);
  const userId = writers.userIdOf(modePerson.loginName);
  const assign = db.prepare(
    `INSERT INTO course_users (user_id, course_id, enterprise_user_id, setmeal_id, setmeal_course_id, setmeal_type, plan_kind, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // After the demo courses the person also holds; a test is assigned through a study plan.
  modeCourses.forEach((course, i) =>
    assign.run(
      userId,
      course.id,
      stableId(`enterpriseUser:${modePerson.loginName}`),
      setmealId,
      stableId(`setmealCourse:${course.id}`),
      1,
      course.mode === '3' ? writers.planKind : 'normal',
      100 + i,
    ),
  );
}
