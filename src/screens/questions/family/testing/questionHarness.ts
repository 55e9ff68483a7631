/*
 * Gives a question controller an in-memory world to run in. A test builds an outline node with
 * section, passes it to questionHarness and hands the returned `deps` to the controller. Service
 * calls are logged in `calls` and answered from the question groups and answers, unless `fail` or
 * `refuse` changes the reply. After each action, settle lets the promise chains finish before the
 * test looks at the results.
 */
import type { Envelope } from '@/service/contract';
import type { CourseRecord, OutlineNode } from '@/domain/records';
import type { QuestionGroupRecord } from '@/service/replies';

import type { QuestionDeps, QuestionPlayer, QuestionServices } from '../ports';
import type { ModeText } from '../questionRecords';
import { realTimers } from '../timers';

/**
 * The service method's name, then the arguments worth checking. `UpdateAnswer` logs just the child
 * question's id and the mark.
 */
export type Call = [name: string, ...args: unknown[]];

/** A player the view would have created; `InPlay` is set by the test. */
export class FakePlayer implements QuestionPlayer {
  InPlay = false;
  replays = 0;
  stops = 0;
  /**
   * Sets `InPlay` as well as counting, so code that asks whether the player is running gets a
   * matching answer after a replay or a stop.
   */
  RePlay(): void {
    this.replays += 1;
    this.InPlay = true;
  }
  Stop(): void {
    this.stops += 1;
    this.InPlay = false;
  }
}

/**
 * `title` and `options` are JSON texts because parseQuestion parses them; the tags give the text
 * clean-up something to work on.
 */
const child = (id: string, audio: string, options = ['A', 'B', 'C']) => ({
  id,
  title: JSON.stringify({ questionAudio: audio, questionText: `<p>Text of ${id}</p>` }),
  options: JSON.stringify(
    options.map((mark) => ({ optionMark: mark, optionContent: `<b>${mark}</b> option` })),
  ),
});

/** Two questions: q1 with three child questions, q2 with one. */
export const questions: Record<string, QuestionGroupRecord> = {
  q1: {
    id: 'q1',
    textResource: 'main1.mp3',
    questionText: '<p>Passage one</p>',
    childQuestionList: [child('c1', 'child1.mp3'), child('c2', 'child2.mp3'), child('c3', 'child3.mp3')],
  },
  q2: {
    id: 'q2',
    textResource: 'main2.mp3',
    questionText: '',
    childQuestionList: [child('c4', 'child4.mp3')],
  },
};

/**
 * `role` is merged over the three flags, so `section('1', { recordDownTime: '20' })` keeps them
 * and adds a limit. `extra` replaces whole fields: a `bindRole` given there discards the merged
 * one. The `oldId` values match the keys of `questions`, which is how a group is found for each
 * entry.
 */
export function section(
  mode: '1' | '2' | '3',
  role: Record<string, unknown> = {},
  extra: Partial<OutlineNode> = {},
): OutlineNode {
  return {
    id: 's1',
    catalog: 'Section one',
    description: '<p>About <b>this</b> section</p>',
    allSectionModel: mode,
    bindRole: { isRecordNote: 1, isReadAnswer: 1, isReadOriginal: 1, ...role },
    sectionMain: { id: 'main-s1' },
    childList: [],
    questionList: [
      { oldId: 'q1', mainId: 'm1', num: '0', quesTempId: '6E019A673B4147F68F7A599C46F304B1' },
      { oldId: 'q2', mainId: 'm2', num: '0', quesTempId: '6E019A673B4147F68F7A599C46F304B1' },
    ],
    ...extra,
  };
}

export interface HarnessOptions {
  section: OutlineNode;
  course?: CourseRecord;
  questions?: Record<string, QuestionGroupRecord>;
  /** Right answer per child question id. */
  answers?: Record<string, string>;
}

/** Fakes at the edges of a question controller: services, players, navigation, storage, events. */
export function questionHarness(options: HarnessOptions) {
  const calls: Call[] = [];
  const events: string[] = [];
  const toasts: string[] = [];
  const groups = options.questions ?? questions;
  // Given answers replace this map as a whole; a child question left out of them gets an undefined
  // answer.
  const answers = options.answers ?? { c1: 'B', c2: 'A', c3: 'C', c4: 'A' };
  // Names of services that give no reply. The set is read at call time, so a test can add a name,
  // then delete it to let a retry succeed.
  const fail = new Set<string>();
  /** A refusal the server answers with instead of success: `UpdateAnswer` (its record) or `GetSource`. */
  const refuse = new Map<string, Envelope<null>>();
  const outStudy: (() => void)[] = [];
  let ruleType: ModeText | undefined;
  const ok = <T>(data: T): Envelope<T> => ({ code: '200', message: '', data });
  // `reply` is a function so that it runs only when the service is not set to fail. After
  // `fail.add('Answer')` the promise resolves to undefined rather than rejecting, and the call is
  // still logged.
  const failing = <T>(name: string, reply: () => T): Promise<T | undefined> =>
    Promise.resolve(fail.has(name) ? undefined : reply());

  const services: QuestionServices = {
    CourseQuestion(questionId, mainId) {
      calls.push(['CourseQuestion', questionId, mainId]);
      // An unknown id still succeeds, with a group holding just that id; parseQuestion turns it
      // into a question without child questions.
      return failing('CourseQuestion', () => ok(groups[String(questionId)] ?? { id: String(questionId) }));
    },
    getNoteByQuestionId(questionId) {
      calls.push(['getNoteByQuestionId', questionId]);
      // Only c1 has a note; other ids get a successful empty list, which differs from no reply.
      return failing('getNoteByQuestionId', () =>
        ok(questionId === 'c1' ? [{ id: 'n1', content: 'my note' }] : []),
      );
    },
    Answer(questionId) {
      calls.push(['Answer', questionId]);
      return failing('Answer', () => ok({ answers: answers[String(questionId)], answerKey: 'key words' }));
    },
    UpdateAnswer(sectionRecord, course, childRecord, question, mark) {
      calls.push(['UpdateAnswer', childRecord.id, mark]);
      // A refusal affects `up` alone: the right answer still arrives with code 200, so the two
      // halves can be tested apart.
      return failing('UpdateAnswer', () => ({
        answer: ok({ answers: answers[String(childRecord.id)], answerKey: 'key words' }),
        up: refuse.get('UpdateAnswer') ?? ok(null),
      }));
    },
    GetSource(fields) {
      calls.push(['GetSource', fields]);
      return failing('GetSource', () => refuse.get('GetSource') ?? { code: '200', score: '88' });
    },
  };

  // One main and one child player serve the whole harness, so `replays` and `stops` add up across
  // questions.
  const main = new FakePlayer();
  const childPlayer = new FakePlayer();
  let nextGo = 0;
  let menus = 0;
  const deps: QuestionDeps = {
    services,
    players: { main: () => main, child: () => childPlayer },
    navigation: {
      NextGo: () => {
        nextGo += 1;
      },
      menuOpen: () => {
        menus += 1;
      },
    },
    storage: {
      load: ((key: string) =>
        Promise.resolve(
          key === 'CurrentMenu' ? options.section : (options.course ?? { courseId: 'k1', isJudgment: 0 }),
        )) as QuestionDeps['storage']['load'],
    },
    events: {
      emit: (name) => events.push(name),
      // A test raises the event by calling the handlers in `outStudy`. The returned function
      // removes the handler, so an empty array shows that the controller unsubscribed.
      onOutStudy: (handler) => {
        outStudy.push(handler);
        return () => outStudy.splice(outStudy.indexOf(handler), 1);
      },
    },
    toast: (text) => toasts.push(text),
    setRuleType: (mode) => {
      ruleType = mode;
    },
    timers: realTimers,
  };

  return {
    deps,
    calls,
    events,
    toasts,
    main,
    child: childPlayer,
    fail,
    refuse,
    outStudy,
    // Getters, because the counters are local variables that change later; a plain property would
    // keep the 0 it was built with. Destructuring the harness freezes the value in the same way.
    get nextGo() {
      return nextGo;
    },
    get menus() {
      return menus;
    },
    get ruleType() {
      return ruleType;
    },
    names: () => calls.map((call) => call[0]),
    // Empties the array in place, since the services keep pushing to this same one.
    clear: () => calls.splice(0),
  };
}

/** Lets pending replies of the fakes arrive (they resolve at once, a few awaits deep). */
export async function settle(): Promise<void> {
  // Each turn lets one more round of promise callbacks run. Timers do not advance here, so a
  // countdown needs the test's fake clock.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
