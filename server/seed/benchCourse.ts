import type { DemoPasswords } from '../config';
import type { Db } from '../db/open';
import { stableId } from '../lib/secrets';
import type { CourseDef, QuestionDef } from './content';
import { posts, securityQuestions, units, type PersonDef } from './people';
import { QuesTemp } from './questionTypes';
import { seedCourse, seedPerson } from './seed';

/**
 * A course only the benchmark uses: one free-mode section of many listening-choice questions with
 * short recordings, given to a person of its own, so the demo people's course lists stay as they are.
 */

export const benchPerson: PersonDef = {
  loginName: '110101200001010018',
  realName: '测试员',
  password: 'complete',
  mobile: '13800138099',
  email: 'bench@drovan.example',
  question: securityQuestions[2],
  answer: '实验小学',
  jobType: posts[0],
  sex: 0,
  photoUrl: 'Images/avatar.jpg',
  departmentId: units[0].departments[0].id,
  studyMinutes: [],
};

export const benchCourseId = stableId('course:bench-question-moves');
export const benchChapterTitle = '第一章 听力选择（基准）';
export const benchSectionTitle = '1.1 连续听力选择';

/** The passage of question `n` (from 1) as the page shows it, markup removed. */
export const benchPassage = (n: number) =>
  `Exchange ${n}: Tower, Bench ${n}, holding short runway ${(n % 36) + 1}, ready for departure.`;

/** Half-second words, so each question's players are made and ended without a long wait. */
const SHORT_RECORDING = 'word1.mp3';

function benchQuestion(n: number, recording: string): QuestionDef {
  return {
    type: QuesTemp.shortB,
    textResource: recording,
    questionText: `<p>${benchPassage(n)}</p>`,
    children: [
      {
        title: {
          questionAudio: 'word2.mp3',
          questionText: `<p>Which runway does Bench ${n} hold short of?</p>`,
        },
        options: [
          { optionMark: 'A', optionContent: `<p>Runway ${(n % 36) + 1}</p>` },
          { optionMark: 'B', optionContent: `<p>Runway ${((n + 9) % 36) + 1}</p>` },
          { optionMark: 'C', optionContent: `<p>Runway ${((n + 18) % 36) + 1}</p>` },
        ],
        answers: 'A',
        answerKey: `runway ${(n % 36) + 1}`,
      },
    ],
  };
}

export function benchCourse(questions: number, recording = SHORT_RECORDING): CourseDef {
  return {
    id: benchCourseId,
    name: '听力选择连续练习',
    description: '<p>One long section of listening-choice questions.</p>',
    mode: '1',
    isJudgment: 0,
    patternName: '自由模式',
    chapters: [
      {
        catalog: benchChapterTitle,
        description: '<p>Listen and choose.</p>',
        audioUrl: '',
        sections: [
          {
            catalog: benchSectionTitle,
            description: '<p>Listen to each exchange and choose the answer.</p>',
            audioUrl: '',
            bindRole: { isRecordNote: 1, isReadAnswer: 1, isReadOriginal: 1, isPlayTwice: 0, replyTime: 15 },
            questions: Array.from({ length: questions }, (_, i) => benchQuestion(i + 1, recording)),
          },
        ],
      },
    ],
  };
}

/**
 * Adds the bench course with `questions` questions and its person to a seeded database; each
 * question's main recording is `recording` (a file of the course media).
 */
export function seedBenchCourse(
  db: Db,
  passwords: DemoPasswords,
  now: number,
  questions: number,
  recording?: string,
): void {
  const course = benchCourse(questions, recording);
  db.transaction(() => {
    seedCourse(db, course);
    seedPerson(db, benchPerson, passwords, now, [course]);
  })();
}
