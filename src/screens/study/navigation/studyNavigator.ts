import { StudyMode } from '@/domain/studyMode';
import { QuestionType } from '@/domain/questionType';
import type { OutlineNode } from '@/domain/records';

import type { QuestionPosition, StudyContext, StudyMove } from './studyMove';

export const FIRST_PAGE_TEXT = '已是第一页!';
export const ALL_COMPLETE_TEXT = 'Complete all chapters !';
export const TEST_COMPLETED_TEXT = 'The test has been completed !';
export const FINISH_QUESTION_FIRST_TEXT = '请先完成本题!';

const isTestModel = (node: OutlineNode | undefined) => String(node?.allSectionModel) === '3';
const isTopLevel = (node: OutlineNode) => node.ceng === 0;

/** Between nodes of `MenuList`, `delta` away from `current`. */
export function describeGo(
  menu: readonly OutlineNode[],
  current: OutlineNode | undefined,
  delta: -1 | 1,
  ctx: StudyContext,
): StudyMove {
  const found = current ? menu.findIndex((node) => String(node.id) === String(current.id)) : -1;
  const target = Math.max(found, 0) + delta;
  if (target < 0) return { kind: 'toast', text: FIRST_PAGE_TEXT };
  if (target >= menu.length) {
    if (ctx.ruleType === StudyMode.test && Number(ctx.isJudgment) === 1) return { kind: 'results' };
    return { kind: 'complete', toast: ALL_COMPLETE_TEXT };
  }
  const node = menu[target];
  const leavesTest = isTestModel(current) && isTopLevel(node);
  return {
    kind: 'node',
    node,
    renewStartTime: isTopLevel(node) && isTestModel(node),
    ...(leavesTest ? { toast: TEST_COMPLETED_TEXT } : {}),
  };
}

/** Between questions of a section; past either end of it, on to the neighbouring node. */
export function questionsGo(
  position: QuestionPosition,
  delta: -1 | 1,
  betweenNodes: (delta: -1 | 1) => StudyMove,
): StudyMove {
  const { questionIndex, questionListLength, childQuestionIndex, childQuestionListLength } = position;
  if (delta === -1) {
    if (childQuestionIndex > 0) return { kind: 'question', level: 'child', delta, checkHeart: false };
    if (questionIndex > 0) return { kind: 'question', level: 'group', delta, checkHeart: true };
    return betweenNodes(-1);
  }
  if (childQuestionIndex < childQuestionListLength - 1) {
    return { kind: 'question', level: 'child', delta, checkHeart: false };
  }
  if (questionIndex < questionListLength - 1)
    return { kind: 'question', level: 'group', delta, checkHeart: true };
  return betweenNodes(1);
}

/** The route of a section's first question, when the section has one of a known type. */
export function firstQuestionRoute(section: OutlineNode | undefined) {
  const first = section?.questionList?.[0] as { quesTempId?: unknown } | undefined;
  if (first === undefined || first.quesTempId === undefined) return undefined;
  const row = QuestionType(String(first.quesTempId));
  return 'path' in row ? row.path : undefined;
}

export interface BarPlace {
  /** True on the introduction screen, false on a question screen. */
  onDescribe: boolean;
  menu: readonly OutlineNode[];
  current: OutlineNode | undefined;
  /** The host's question position; question screens only. */
  position?: QuestionPosition;
  ctx: StudyContext;
}

const onlyNodeMoves = (place: BarPlace) => (delta: -1 | 1) =>
  describeGo(place.menu, place.current, delta, place.ctx);

/**
 * The forward move without the button's checks. A section without questions, or whose first question
 * is of an unknown type, moves on to the next node rather than leaving the user on its introduction.
 */
export function NextGo(place: BarPlace): StudyMove {
  const betweenNodes = onlyNodeMoves(place);
  if (!place.onDescribe)
    return place.position ? questionsGo(place.position, 1, betweenNodes) : betweenNodes(1);
  if (String(place.current?.isEnd) !== '1') return betweenNodes(1);
  const route = firstQuestionRoute(place.current);
  return route ? { kind: 'route', route } : betweenNodes(1);
}

/** The backward move. */
export function LastGo(place: BarPlace): StudyMove {
  const betweenNodes = onlyNodeMoves(place);
  if (!place.onDescribe && place.position) return questionsGo(place.position, -1, betweenNodes);
  return betweenNodes(-1);
}

/**
 * The `Next` button. Level-by-level mode gates it on question screens only: an introduction has
 * nothing to complete, so there it moves on.
 */
export function pressNext(place: BarPlace, complete: boolean): StudyMove {
  if (place.ctx.ruleType === StudyMode.test) return { kind: 'stay' };
  if (place.ctx.ruleType === StudyMode.levels && !place.onDescribe && !complete) {
    return { kind: 'toast', text: FINISH_QUESTION_FIRST_TEXT };
  }
  return NextGo(place);
}

/** The `Last` button; never gated outside test mode. */
export function pressLast(place: BarPlace): StudyMove {
  if (place.ctx.ruleType === StudyMode.test) return { kind: 'stay' };
  return LastGo(place);
}
