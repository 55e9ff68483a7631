/*
 * Holds the demo courses as plain data, built once when the module loads. The types nest course,
 * chapter, section, question and child question: the recording and its text belong to the
 * question, while what is asked and the right answer belong to its children. Constants ahead of
 * the list hold children and texts used in several places, so one edit there can change a practice
 * course and the judged test together. Spoken model answers are stored in the JSON form that the
 * scorer's `answerText` unpacks.
 */
import { prerequisiteCourses, testId } from '../../src/config/identifiers';
import { QuesTemp } from './questionTypes';

/** The demo courses: every question type, each study mode, a judged test. */

export interface ChildDef {
  /**
   * Untyped because the shape follows the question type: an object with audio and text for choice
   * and most spoken questions, a list of turns for the simulation, a list of words for word
   * reading, and a bare string for true or false. The compiler does not check that the shape fits
   * the type.
   */
  title: unknown;
  /**
   * A list of marked options for choice questions, but an object naming two images for the
   * simulation. Spoken questions other than the simulation leave it out.
   */
  options?: unknown;
  /** The right answer as the answer query returns it. */
  answers: string;
  /**
   * For spoken answers, the words to listen for. Where no key words are given, `expectedWords`
   * falls back to the content words of the model answer, which is how a sentence to repeat can do
   * without a list.
   */
  answerKey?: string;
  /** For spoken answers: the length a fitting answer takes, for the demo scorer. */
  expectedSeconds?: number;
}

/**
 * One recording or picture with the questions asked about it. Several children share it, as the
 * runway and call sign questions share listen1.mp3.
 */
export interface QuestionDef {
  type: string;
  /**
   * A file name whose kind depends on the type: sound for listening, a picture for the interview,
   * a video for the flight scene. Word reading and the simulation name their sound files in the
   * child's title entries instead.
   */
  textResource: string;
  /**
   * Shown as markup, so texts are wrapped in paragraph tags. A text that also serves as a model
   * answer is kept without tags and wrapped only here.
   */
  questionText: string;
  /**
   * The order matters to the spoken-score tests, which take the first child of the first
   * pronunciation question.
   */
  children: ChildDef[];
}

export interface SectionDef {
  /**
   * The title carries its own number, such as 1.2, typed by hand; moving a section means
   * renumbering it. The spoken-score tests also find their section in the judged test by a word in
   * this title.
   */
  catalog: string;
  description: string;
  /**
   * May name a video as well as a sound file: section 1.2 of the first course uses video1.mp4, and
   * so does the chapter of the speaking course.
   */
  audioUrl: string;
  /**
   * Settings for how the section runs. The loose type lets each section list just what it needs,
   * but a misspelt key compiles. Some settings go in pairs: a section with `isNeedHintAudio: 1`
   * also names its `hintAudio`, and `isNeedReplyText` comes with `replyHintText`. `replyTime`
   * appears on choice and true-or-false sections, `recordDownTime` on spoken ones.
   */
  bindRole: Record<string, unknown>;
  questions: QuestionDef[];
}

export interface ChapterDef {
  catalog: string;
  description: string;
  audioUrl: string;
  sections: SectionDef[];
}

/**
 * `benchCourse` builds this same shape for `seedCourse`, so a new required field has to be filled
 * in there as well.
 */
export interface CourseDef {
  /**
   * The prerequisite courses and the test take theirs from the app's config, so an id changed
   * there changes here too.
   */
  id: string;
  name: string;
  description: string;
  /**
   * '1' is free study, '2' goes level by level and '3' is the test. `patternName` holds the
   * matching label; nothing ties the two together, so change both.
   */
  mode: '1' | '2' | '3';
  /**
   * 1 on the speaking course and the test, whose answers are scored. Sections repeat the flag in
   * `bindRole`, and not all of them do: the video scene of the speaking course leaves it out.
   */
  isJudgment: 0 | 1;
  patternName: string;
  /**
   * A package entry has no chapters of its own, so code that walks the courses must accept an
   * empty list.
   */
  chapters: ChapterDef[];
  /** 2 marks a package entry the app leaves out of the list. */
  setmealType?: number;
}

/**
 * Keeps the order given. The mark is what `answers` refers to, so moving an option to another
 * letter means changing the right answer too: `['B', 'Climb to FL120']` becomes an object with
 * `optionMark` B and that text.
 */
const choice = (marks: [string, string][]) =>
  marks.map(([optionMark, optionContent]) => ({ optionMark, optionContent }));
/**
 * Gives the form that `answerText` in the scorer reads: "Roger." is stored as
 * {"answerText":"Roger."}. Plain text is accepted there as well, and the short retelling relies on
 * that.
 */
const spoken = (answerText: string) => JSON.stringify({ answerText });
/**
 * Spread first in a section's settings, so a key written after it wins. A section that needs one
 * of these flags off or absent writes out its own list instead, as 1.2 of the first course does
 * with `isReadAnswer: 0`.
 */
const notesAnswerText = { isRecordNote: 1, isReadAnswer: 1, isReadOriginal: 1 };

/**
 * Used in the free course and in the test, and once more with a shorter title spread over it. The
 * right answer B is the runway named in `listen1Text`; the other options differ from it in side or
 * number.
 */
const runwayChild: ChildDef = {
  title: {
    questionAudio: 'child1.mp3',
    questionText: '<p>Which runway is the aircraft ready to depart from?</p>',
  },
  options: choice([
    ['A', '<p>Runway 35 right</p>'],
    ['B', '<p>Runway 35 left</p>'],
    ['C', '<p>Runway 17&nbsp;left</p>'],
    ['D', '<p>Runway 05</p>'],
  ]),
  answers: 'B',
  answerKey: 'three five left',
};
/**
 * Option B has the right number with the wrong airline, so hearing 521 alone is not enough. Like
 * the runway question it depends on `listen1Text` and appears in three sections.
 */
const callSignChild: ChildDef = {
  title: { questionAudio: 'child2.mp3', questionText: '<p>What is the call sign of the aircraft?</p>' },
  options: choice([
    ['A', 'China Eastern 521'],
    ['B', 'China Southern 521'],
    ['C', 'Air China 98'],
  ]),
  answers: 'A',
  answerKey: 'China Eastern five two one',
};
/**
 * Goes with listen1.mp3 in three sections. Both shared questions are answered from this sentence,
 * so a change to the runway or call sign here also needs new options, keys and a new recording.
 */
const listen1Text = '<p>Shanghai Tower, China Eastern 521, ready for departure, runway 35 left.</p>';
/**
 * Without tags because it is both the shown text, wrapped where it is used, and the model answer a
 * take is compared with. The spoken-score tests measure their recorded fixtures against the copy
 * in the judged test, so rewording this sentence shifts their results.
 */
const pronText = 'Cleared to land runway two four, wind two five zero degrees, eight knots.';
/**
 * Stored in two ways: as JSON for the story question and as plain text for the short retelling.
 * The plain form is not valid JSON, so parsing fails and `answerText` returns the text itself;
 * both give the scorer the same reference.
 */
const storyText =
  'An aircraft reported a bird strike shortly after takeoff. The crew declared an emergency and returned to the airport. The aircraft landed safely and nobody was hurt.';
/**
 * The list yields four keys, since "check engines" counts as two words. With three of the four
 * heard, recall is 0.75 and the heard factor 0.75 / 0.8, which makes a vocabulary score of 94.
 * Structure is measured against the full sentence instead.
 */
const briefChild: ChildDef = {
  title: {
    questionAudio: 'brief1.mp3',
    questionText: '<p>What should a pilot do after a bird strike during takeoff?</p>',
  },
  answers: spoken('Report the bird strike to the tower, check the engines and return to land if needed.'),
  answerKey: 'report, check engines, return',
  expectedSeconds: 6,
};
/**
 * The answer is a note about length, not something to say. For the interview's score type
 * `spokenTake` passes no reference, so a take is compared with the three key words only: two of
 * them heard give 0.67 / 0.8, a vocabulary score of 83.
 */
const opiChild: ChildDef = {
  title: {
    questionAudio: 'opi1.mp3',
    questionText: '<p>Describe a busy day at your airport and how you handle the traffic.</p>',
  },
  answers: spoken('An open answer of about half a minute.'),
  answerKey: 'traffic, sequence, coordination',
  expectedSeconds: 20,
};
/**
 * The turns are listed as 3, 1, 2, and `playOrder` gives their true sequence: the pilot's request,
 * the learner's approval, the pilot's readback. Reading the list by position would begin with the
 * readback. The learner speaks in turn 2, and the sentence expected there stands in `answerKey`,
 * where 321 is compared as three two one.
 */
const simulationChild: ChildDef = {
  title: [
    {
      playOrder: '3',
      content: '<p>Southern 321, roger, taxi to holding point runway 02 right.</p>',
      audioUrl: 'sim3.mp3',
      playType: 3,
    },
    {
      playOrder: '1',
      content: '<p>Guangzhou Ground, Southern 321, request pushback and start up.</p>',
      audioUrl: 'sim1.mp3',
      playType: 1,
    },
    {
      playOrder: '2',
      content: '<p>(You are Ground) Approve the pushback, facing north.</p>',
      audioUrl: '',
      playType: 2,
    },
  ],
  options: { mainImage: 'sim-main.jpg', floatImage: 'Images/sim-float.jpg' },
  answers: '',
  answerKey: 'Southern 321, pushback and start up approved, facing north.',
  expectedSeconds: 5,
};

/**
 * Taken by position: reordering the config list would put another id and name on each course's
 * content, and a list with fewer than three entries would fail as this module loads.
 */
const [pre1, pre2, pre3] = prerequisiteCourses;

/**
 * The judged test reuses the children of the practice courses with its own, mostly shorter, time
 * limits. Its pronunciation section has to stay in the first chapter, with the sentence to repeat
 * as its first question, because the spoken-score tests look for it there.
 */
export const demoCourses: CourseDef[] = [
  {
    id: pre1.id,
    name: pre1.name,
    description:
      '<h3>陆空通话基础</h3><p>Listening to radio exchanges: runways, call signs and clearances.</p>',
    mode: '1',
    isJudgment: 0,
    patternName: '自由模式',
    chapters: [
      {
        catalog: '第一章 听力理解',
        description: '<p>Listen and choose.</p>',
        audioUrl: 'intro.mp3',
        sections: [
          {
            catalog: '1.1 听力选择',
            description: '<p>Listen to the exchange, then to each question, and choose the answer.</p>',
            audioUrl: 'intro.mp3',
            bindRole: { ...notesAnswerText, isPlayTwice: 1, topicPlaybackInterval: 2, replyTime: 15 },
            questions: [
              {
                type: QuesTemp.shortA,
                textResource: 'listen1.mp3',
                questionText: listen1Text,
                children: [runwayChild, callSignChild],
              },
            ],
          },
          {
            catalog: '1.2 听力选择（二）',
            description: '<p>One exchange, one question.</p>',
            audioUrl: 'video1.mp4',
            bindRole: { isRecordNote: 1, isReadAnswer: 0, isReadOriginal: 1, isPlayTwice: 0 },
            questions: [
              {
                type: QuesTemp.shortB,
                textResource: 'listen2.mp3',
                questionText: '<p>Beijing Approach, Air China 98, request descent to flight level 120.</p>',
                children: [
                  {
                    title: {
                      questionAudio: 'child2.mp3',
                      questionText: '<p>What does the pilot request?</p>',
                    },
                    options: choice([
                      ['A', 'Descent to FL120'],
                      ['B', 'Climb to FL120'],
                      ['C', 'A new heading'],
                    ]),
                    answers: 'A',
                    answerKey: 'request descent',
                  },
                ],
              },
            ],
          },
          {
            catalog: '1.3 简单选择',
            description: '<p>Listen and choose.</p>',
            audioUrl: '',
            bindRole: { ...notesAnswerText, replyTime: 10 },
            questions: [
              {
                type: QuesTemp.simpleShort,
                textResource: 'listen1.mp3',
                questionText: listen1Text,
                children: [
                  { ...runwayChild, title: { questionAudio: '', questionText: '<p>Which runway?</p>' } },
                  { ...callSignChild, title: { questionAudio: '', questionText: '<p>Which call sign?</p>' } },
                ],
              },
            ],
          },
          {
            catalog: '1.4 判断正误',
            description: '<p>Listen and decide whether each statement is true.</p>',
            audioUrl: '',
            bindRole: { ...notesAnswerText, isPlayTwice: 1, topicPlaybackInterval: 3 },
            questions: [
              {
                type: QuesTemp.judgment,
                textResource: 'judge1.mp3',
                questionText:
                  '<p>Air China 98, descend and maintain flight level 120, expect ILS approach.</p>',
                children: [
                  { title: '', options: '', answers: 'true', answerKey: 'descend FL120' },
                  { title: '', options: '', answers: 'false', answerKey: 'ILS, not visual' },
                ],
              },
            ],
          },
        ],
      },
      {
        catalog: '第二章 词汇',
        description: '<p>Words of the radio.</p>',
        audioUrl: '',
        sections: [
          {
            catalog: '2.1 单词跟读',
            description: '<p>Tap a word to hear it.</p>',
            audioUrl: '',
            bindRole: { isRecordNote: 1 },
            questions: [
              {
                type: QuesTemp.readWord,
                textResource: '',
                questionText: '',
                children: [
                  {
                    title: [
                      {
                        hintContent: 'u',
                        soundmark: '/ˈrʌnweɪ/',
                        underlineLetter: ' r_u_nway ',
                        audioUrl: 'word1.mp3',
                      },
                      {
                        hintContent: 'ea',
                        soundmark: '/ˈhedɪŋ/',
                        underlineLetter: 'h_ea_ding',
                        audioUrl: 'word2.mp3',
                      },
                      {
                        hintContent: 'al',
                        soundmark: '/ˈæltɪtjuːd/',
                        underlineLetter: 'altitude',
                        audioUrl: 'word3.mp3',
                      },
                    ],
                    answers: '',
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: pre2.id,
    name: pre2.name,
    description: '<h3>航空英语听力</h3><p>Repeat, retell and answer, level by level.</p>',
    mode: '2',
    isJudgment: 0,
    patternName: '闯关模式',
    chapters: [
      {
        catalog: '第一章 复述与发音',
        description: '<p>Speak after the recording.</p>',
        audioUrl: 'intro.mp3',
        sections: [
          {
            catalog: '1.1 发音练习',
            description: '<p>Repeat the instruction after the tone.</p>',
            audioUrl: '',
            bindRole: { ...notesAnswerText, isNeedHintAudio: 1, hintAudio: 'hint.mp3', recordDownTime: 20 },
            questions: [
              {
                type: QuesTemp.pronunciation,
                textResource: 'pron1.mp3',
                questionText: `<p>${pronText}</p>`,
                children: [
                  {
                    title: { questionAudio: '', questionText: '<p>Repeat the instruction.</p>' },
                    answers: spoken(pronText),
                    expectedSeconds: 5,
                  },
                ],
              },
            ],
          },
          {
            catalog: '1.2 故事复述',
            description: '<p>Listen to the story and retell it.</p>',
            audioUrl: '',
            bindRole: { ...notesAnswerText, isPlayTwice: 1, recordDownTime: 40 },
            questions: [
              {
                type: QuesTemp.repeatStory,
                textResource: 'story1.mp3',
                questionText: `<p>${storyText}</p>`,
                children: [
                  {
                    title: { questionAudio: '', questionText: '<p>Retell the story.</p>' },
                    answers: spoken(storyText),
                    expectedSeconds: 12,
                  },
                ],
              },
            ],
          },
          {
            catalog: '1.3 短文复述',
            description: '<p>Retell the short passage in your own words.</p>',
            audioUrl: '',
            bindRole: { isReadAnswer: 1, isReadOriginal: 1, isNeedHintAudio: 1, hintAudio: 'hint.mp3' },
            questions: [
              {
                type: QuesTemp.shortRetelling,
                textResource: 'story1.mp3',
                questionText: `<p>${storyText}</p>`,
                children: [
                  {
                    title: { questionAudio: '', questionText: '<p>Retell the passage.</p>' },
                    answers: storyText,
                    expectedSeconds: 12,
                  },
                ],
              },
            ],
          },
          {
            catalog: '1.4 简答',
            description: '<p>Answer the question briefly.</p>',
            audioUrl: '',
            bindRole: {
              ...notesAnswerText,
              isNeedReplyText: 1,
              replyHintText: '请用完整的句子回答',
              recordDownTime: 25,
            },
            questions: [
              {
                type: QuesTemp.briefAnswer,
                textResource: 'story1.mp3',
                questionText: `<p>${storyText}</p>`,
                children: [briefChild],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: pre3.id,
    name: pre3.name,
    description:
      '<h3>航空英语口语</h3><p>Interview, radio simulation and a video scene. Answers are scored.</p>',
    mode: '1',
    isJudgment: 1,
    patternName: '自由模式',
    chapters: [
      {
        catalog: '第一章 口语表达',
        description: '<p>Speak freely.</p>',
        audioUrl: 'video1.mp4',
        sections: [
          {
            catalog: '1.1 OPI 面试',
            description: '<p>Look at the picture and answer.</p>',
            audioUrl: '',
            bindRole: {
              ...notesAnswerText,
              isNeedHintAudio: 1,
              hintAudio: 'hint.mp3',
              recordDownTime: 40,
              isJudgment: 1,
            },
            questions: [
              { type: QuesTemp.opi, textResource: 'opi1.jpg', questionText: '', children: [opiChild] },
            ],
          },
          {
            catalog: '1.2 模拟通话',
            description: '<p>Take the part of Ground in the exchange.</p>',
            audioUrl: '',
            bindRole: { isRecordNote: 1, isReadAnswer: 1, recordDownTime: 15, isJudgment: 1 },
            questions: [
              { type: QuesTemp.simulation, textResource: '', questionText: '', children: [simulationChild] },
            ],
          },
          {
            catalog: '1.3 视频情景',
            description: '<p>Watch the scene and answer the pilot.</p>',
            audioUrl: '',
            bindRole: { isRecordNote: 1, isNeedHintAudio: 1, hintAudio: 'hint.mp3', recordDownTime: 20 },
            questions: [
              {
                type: QuesTemp.flightSimulation,
                textResource: 'video1.mp4',
                questionText: '<p>Tower, this is the video section of the demo course.</p>',
                children: [
                  {
                    title: { questionAudio: '', questionText: '<p>Answer the pilot.</p>' },
                    answers: spoken('Roger.'),
                    expectedSeconds: 3,
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: testId,
    name: 'ICAO 等级模拟测试',
    description:
      '<h3>ICAO 等级模拟测试</h3><p>A short judged test. The results open after the last part.</p>',
    mode: '3',
    isJudgment: 1,
    patternName: '测试模式',
    chapters: [
      {
        catalog: '模拟测试',
        description: '<p>The test runs by itself. Answer when asked.</p>',
        audioUrl: 'intro.mp3',
        sections: [
          {
            catalog: '第一部分 听力',
            description: '<p>Listen and choose.</p>',
            audioUrl: '',
            bindRole: { replyTime: 6, isJudgment: 1 },
            questions: [
              {
                type: QuesTemp.shortA,
                textResource: 'listen1.mp3',
                questionText: listen1Text,
                children: [runwayChild, callSignChild],
              },
            ],
          },
          {
            catalog: '第二部分 判断',
            description: '<p>True or false.</p>',
            audioUrl: '',
            bindRole: { replyTime: 6, isJudgment: 1 },
            questions: [
              {
                type: QuesTemp.judgment,
                textResource: 'judge1.mp3',
                questionText:
                  '<p>Air China 98, descend and maintain flight level 120, expect ILS approach.</p>',
                children: [{ title: '', options: '', answers: 'true', answerKey: 'descend FL120' }],
              },
            ],
          },
          {
            catalog: '第三部分 发音',
            description: '<p>Repeat after the tone.</p>',
            audioUrl: '',
            bindRole: { recordDownTime: 10, isNeedHintAudio: 1, hintAudio: 'hint.mp3', isJudgment: 1 },
            questions: [
              {
                type: QuesTemp.pronunciation,
                textResource: 'pron1.mp3',
                questionText: `<p>${pronText}</p>`,
                children: [
                  {
                    title: { questionAudio: '', questionText: '<p>Repeat.</p>' },
                    answers: spoken(pronText),
                    expectedSeconds: 5,
                  },
                ],
              },
            ],
          },
          {
            catalog: '第四部分 简答',
            description: '<p>Answer briefly.</p>',
            audioUrl: '',
            bindRole: { recordDownTime: 10, isJudgment: 1 },
            questions: [
              {
                type: QuesTemp.briefAnswer,
                textResource: 'story1.mp3',
                questionText: `<p>${storyText}</p>`,
                children: [briefChild],
              },
            ],
          },
          {
            catalog: '第五部分 OPI',
            description: '<p>Answer the interview question.</p>',
            audioUrl: '',
            bindRole: { recordDownTime: 10, isJudgment: 1 },
            questions: [
              { type: QuesTemp.opi, textResource: 'opi1.jpg', questionText: '', children: [opiChild] },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 'B7E1C0D2A3F44C5D8E9F0A1B2C3D4E5F',
    name: '综合套餐（旧版）',
    description: '<p>A retired package entry.</p>',
    mode: '1',
    isJudgment: 0,
    patternName: '自由模式',
    setmealType: 2,
    chapters: [],
  },
];
