/*
 * Tells the question family how a dialogue behaves: which child questions a mode uses and what
 * plays when one is shown. Only the main player is used.
 */
import { VideoUrl } from '@/domain/media';
import { StudyMode } from '@/domain/studyMode';

import type { QuestionKind } from '../family/questionKind';
import { sectionMainId } from '../family/questionRecords';
import { dialogueOf, isPlayedStep } from './dialogueSteps';

/** The dialogue simulation within the family: its answer is the key words, its media the steps. */
export const simulationKind: Omit<QuestionKind, 'answerStep'> = {
  scoreType: undefined,
  readsMode: true,
  sendsLoading: true,
  closesLoadingPerChild: true,
  fetchesAnswer: true,
  alwaysComplete: false,
  options: () => [],
  childText: () => '',
  answersRightAfterMove: false,
  afterMain: 'answer',
  mainId: (section) => sectionMainId(section),
  childrenInUse(question, entry, mode, index) {
    const all = question.childQuestionList;
    if (mode !== StudyMode.test) return { list: all, index, mainPlay: true, childPlay: false };
    // `num` counts from zero: "2" picks the third dialogue, unreadable text the first, and a
    // position past the end gives an empty list.
    const position = Number.parseInt(entry.num, 10);
    const child = all[Number.isNaN(position) ? 0 : position];
    return { list: child ? [child] : [], index: 0, mainPlay: true, childPlay: false };
  },
  playOnShow({ child }) {
    const first = dialogueOf(child)[0];
    // The first line must start from here, because the step's `enter(0)` leaves the player alone.
    if (isPlayedStep(first)) return { mainUrl: VideoUrl(first?.audioUrl), mainPlay: true, childUrl: '' };
    return { mainUrl: '', mainPlay: false, childUrl: '' };
  },
};
