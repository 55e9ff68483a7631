/*
 * Exercises the study bar's decisions as plain data: a place and a button go in, and the expected
 * move comes out, with no screen rendered. The fixtures build one shared menu, and the tables
 * press Next or Last at chosen spots in it, covering moves between nodes, between questions and in
 * each study mode. NextGo past the end, the heartbeat check and the pause toggle have their own
 * tables, the heartbeat one with mocked services.
 */
import type { OutlineNode } from '@/domain/records';

import { checkHeart } from './quitRecord';
import { pauseToggle } from './pauseToggle';
import type { QuestionPosition, StudyContext, StudyMove } from './studyMove';
import { type BarPlace, NextGo, pressLast, pressNext } from './studyNavigator';

const SHORT_TYPE = '04F485861F9D4BCC9FDED30501EC0314';
/**
 * QuestionType must resolve this id to the route 'Judgment', or the cases that press Next on the
 * introduction of sectionB fail.
 */
const JUDGMENT_TYPE = '15C5EAC397A248B2B6369160F86B4ECC';

/**
 * The defaults describe a chapter outside test mode: isEnd '0' makes Next skip the question
 * lookup, and ceng 0 is what counts as top level.
 */
const node = (id: string, ceng: number, extra: Partial<OutlineNode> = {}): OutlineNode => ({
  id,
  ceng,
  catalog: id,
  isEnd: '0',
  allSectionModel: '1',
  ...extra,
});
const chapter = node('chapter', 0);
const sectionA = node('a', 1, { isEnd: '1', questionList: [{ quesTempId: SHORT_TYPE }] });
const sectionB = node('b', 1, { isEnd: '1', questionList: [{ quesTempId: JUDGMENT_TYPE }] });
/**
 * With no first question there is no route, so Next falls through to the following node.
 */
const empty = node('empty', 1, { isEnd: '1', questionList: [] });
/**
 * This has a question, but its type is in no known row, so it reaches the same fallback by another
 * path.
 */
const unknown = node('unknown', 1, { isEnd: '1', questionList: [{ quesTempId: 'NOPE' }] });
/**
 * Both conditions for renewStartTime hold here, top level and model '3'; testSection below shares
 * the model but sits at ceng 1, so entering it renews nothing.
 */
const test = node('test', 0, { allSectionModel: '3' });
const testSection = node('ts', 1, {
  isEnd: '1',
  allSectionModel: '3',
  questionList: [{ quesTempId: SHORT_TYPE }],
});
const after = node('after', 0);
/**
 * The order matters, since the expected targets are neighbours in this list: from sectionA at
 * index 1, Next leads to empty at 2 and Last to chapter at 0. Adding or moving a node changes the
 * answers of several cases.
 */
const menu = [chapter, sectionA, empty, unknown, sectionB, test, testSection, after];

const free: StudyContext = { ruleType: '自由模式', isJudgment: 0 };
const level: StudyContext = { ruleType: '闯关模式', isJudgment: 0 };
const testJudged: StudyContext = { ruleType: '测试模式', isJudgment: 1 };
/**
 * Here isJudgment is text while testJudged has a number; the navigator converts with Number, so
 * '0' becomes 0 and does not count as judged.
 */
const testPlain: StudyContext = { ruleType: '测试模式', isJudgment: '0' };

/**
 * Indexes start at 0 and lengths are counts: pos(1, 3, 2, 4) is the third of four questions in the
 * second of three groups.
 */
const pos = (
  questionIndex: number,
  questionListLength: number,
  child: number,
  childLength: number,
): QuestionPosition => ({
  questionIndex,
  questionListLength,
  childQuestionIndex: child,
  childQuestionListLength: childLength,
});

/**
 * The trailing underscore keeps this apart from Jest's own describe. A current of undefined is
 * allowed, to cover a bar with no node chosen yet.
 */
const describe_ = (current: OutlineNode | undefined, ctx = free, list: OutlineNode[] = menu): BarPlace => ({
  onDescribe: true,
  menu: list,
  current,
  ctx,
});
const question = (current: OutlineNode, position: QuestionPosition, ctx = free): BarPlace => ({
  onDescribe: false,
  menu,
  current,
  position,
  ctx,
});

/**
 * A move carries no toast key unless one is given, matching the navigator, which adds the key only
 * when a test is being left.
 */
const toNode = (
  target: OutlineNode,
  more: Partial<Extract<StudyMove, { kind: 'node' }>> = {},
): StudyMove => ({
  kind: 'node',
  node: target,
  renewStartTime: false,
  ...more,
});

describe('the study navigator', () => {
  // A case without complete counts as unanswered. For a node absent from the menu, the search
  // gives -1, which is raised to 0, so Next lands on index 1, sectionA, and Last would fall below
  // 0 and give the first-page toast.
  it.each<{ name: string; press: 'next' | 'last'; place: BarPlace; complete?: boolean; move: StudyMove }>([
    // Between nodes, from the introduction
    {
      name: 'Last on the first node',
      press: 'last',
      place: describe_(chapter),
      move: { kind: 'toast', text: '已是第一页!' },
    },
    {
      name: 'Next on a chapter moves to the next node',
      press: 'next',
      place: describe_(chapter),
      move: toNode(sectionA),
    },
    {
      name: 'Last on a section moves to the node before',
      press: 'last',
      place: describe_(sectionA),
      move: toNode(chapter),
    },
    {
      name: 'Next on a section opens its first question by type',
      press: 'next',
      place: describe_(sectionB),
      move: { kind: 'route', route: 'Judgment' },
    },
    {
      name: 'Next on a section without questions moves on',
      press: 'next',
      place: describe_(empty),
      move: toNode(unknown),
    },
    {
      name: 'Next on a section of an unknown type moves on',
      press: 'next',
      place: describe_(unknown),
      move: toNode(sectionB),
    },
    {
      name: 'a node missing from MenuList counts as the first',
      press: 'next',
      place: describe_(node('gone', 0)),
      move: toNode(sectionA),
    },
    {
      name: 'no current node counts as the first',
      press: 'last',
      place: describe_(undefined),
      move: { kind: 'toast', text: '已是第一页!' },
    },
    // Past the end
    {
      name: 'past the end in free mode',
      press: 'next',
      place: describe_(after),
      move: { kind: 'complete', toast: 'Complete all chapters !' },
    },
    // Test nodes
    {
      name: 'entering a top-level test node renews startTime',
      press: 'next',
      place: question(sectionB, pos(0, 1, 0, 1)),
      move: toNode(test, { renewStartTime: true }),
    },
    {
      name: 'leaving a test section for a top-level node: test completed',
      press: 'next',
      place: question(testSection, pos(0, 1, 0, 1)),
      move: toNode(after, { toast: 'The test has been completed !' }),
    },
    {
      name: 'leaving a top-level test node for its own section: no toast',
      press: 'next',
      place: describe_(test, free),
      move: toNode(testSection),
    },
    // Between questions
    {
      name: 'later question of a group, back',
      press: 'last',
      place: question(sectionA, pos(1, 3, 2, 4)),
      move: { kind: 'question', level: 'child', delta: -1, checkHeart: false },
    },
    {
      name: 'first question of a later group, back',
      press: 'last',
      place: question(sectionA, pos(1, 3, 0, 4)),
      move: { kind: 'question', level: 'group', delta: -1, checkHeart: true },
    },
    {
      name: 'first question of the first group, back',
      press: 'last',
      place: question(sectionA, pos(0, 3, 0, 4)),
      move: toNode(chapter),
    },
    {
      name: 'earlier question of a group, forward',
      press: 'next',
      place: question(sectionA, pos(2, 3, 1, 4)),
      move: { kind: 'question', level: 'child', delta: 1, checkHeart: false },
    },
    {
      name: 'last question of an earlier group, forward',
      press: 'next',
      place: question(sectionA, pos(1, 3, 3, 4)),
      move: { kind: 'question', level: 'group', delta: 1, checkHeart: true },
    },
    {
      name: 'last question of the last group, forward',
      press: 'next',
      place: question(sectionA, pos(2, 3, 3, 4)),
      move: toNode(empty),
    },
    // Modes
    {
      name: 'level mode refuses Next on an unanswered question',
      press: 'next',
      place: question(sectionA, pos(0, 3, 0, 4), level),
      complete: false,
      move: { kind: 'toast', text: '请先完成本题!' },
    },
    {
      name: 'level mode lets Next through once answered',
      press: 'next',
      place: question(sectionA, pos(0, 3, 0, 4), level),
      complete: true,
      move: { kind: 'question', level: 'child', delta: 1, checkHeart: false },
    },
    {
      name: 'level mode never gates Last',
      press: 'last',
      place: question(sectionA, pos(0, 3, 1, 4), level),
      move: { kind: 'question', level: 'child', delta: -1, checkHeart: false },
    },
    {
      name: 'level mode lets Next leave an introduction',
      press: 'next',
      place: describe_(sectionB, level),
      complete: false,
      move: { kind: 'route', route: 'Judgment' },
    },
    {
      name: 'test mode: Next does nothing',
      press: 'next',
      place: describe_(chapter, testJudged),
      complete: true,
      move: { kind: 'stay' },
    },
    {
      name: 'test mode: Last does nothing',
      press: 'last',
      place: describe_(sectionA, testJudged),
      move: { kind: 'stay' },
    },
  ])('$name', ({ press, place, complete = false, move }) => {
    // Only pressNext takes complete, as Last is not held back by an unanswered question.
    expect(press === 'next' ? pressNext(place, complete) : pressLast(place)).toEqual(move);
  });
});

// NextGo is called directly because pressNext answers 'stay' in test mode before the end of the
// menu is ever considered.
describe('NextGo past the end in test mode', () => {
  it.each([
    { name: 'judged course opens the results', ctx: testJudged, move: { kind: 'results' } },
    {
      name: 'course not judged opens the completion dialog',
      ctx: testPlain,
      move: { kind: 'complete', toast: 'Complete all chapters !' },
    },
  ])('$name', ({ ctx, move }) => {
    // The position is the only question of the only group, so the move passes on to the nodes;
    // after is at index 7 of 8, and 7 + 1 reaches the menu's length.
    expect(NextGo(question(after, pos(0, 1, 0, 1), ctx))).toEqual(move);
  });
});

describe('the heartbeat check after a move between groups', () => {
  const course = { courseId: 'C1' };
  const section = node('s9', 1);
  const globals = { setmealCourseId: 'SMC', enterpriseUserId: '' };
  // The code is compared as text, so '-110' and -110 must behave the same, and a missing reply
  // must not be taken for a lost heartbeat.
  it.each([
    { name: '"-110" reports the quit', reply: { code: '-110', message: '' }, reported: true },
    { name: 'numeric -110 reports the quit', reply: { code: -110, message: '' }, reported: true },
    { name: 'a live heartbeat reports nothing', reply: { code: '200', message: '' }, reported: false },
    { name: 'no reply reports nothing', reply: undefined, reported: false },
  ])('$name', async ({ reply, reported }) => {
    const outStudy = jest.fn(async () => ({ code: '200', message: '' }));
    const CheckHeart = jest.fn(async () => reply);
    // The result is awaited first, so the quit has been sent, or skipped, by the time the calls
    // are inspected.
    await expect(checkHeart({ CheckHeart, outStudy }, course, section, globals)).resolves.toBe(reported);
    // Comparing the whole call list checks the number of reports as well as their fields: exactly
    // one when reported, none otherwise.
    expect(outStudy.mock.calls).toEqual(
      reported
        ? [[{ type: 0, courseId: 'C1', sectionId: 's9', setmealCourseId: 'SMC', enterpriseUserId: '' }]]
        : [],
    );
  });
});

describe('the pause toggle', () => {
  // The first row has both flags set and shows the precedence: a paused question can be resumed
  // even after it was submitted.
  it.each([
    { paused: true, complete: true, decision: { kind: 'resume' } },
    { paused: false, complete: false, decision: { kind: 'pause' } },
    { paused: false, complete: true, decision: { kind: 'toast', text: '本题已提交,无法暂停！' } },
  ])('paused $paused, submitted $complete', ({ paused, complete, decision }) => {
    expect(pauseToggle(paused, complete)).toEqual(decision);
  });
});
