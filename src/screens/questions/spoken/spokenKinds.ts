import { VideoUrl } from '@/domain/media';
import { StudyMode } from '@/domain/studyMode';

import type { ChildrenInUse, QuestionKind } from '../family/questionKind';
import {
  sectionMainId,
  titleField,
  type ChildQuestion,
  type QuestionEntry,
  type ModeText as Mode,
} from '../family/questionRecords';
import { spokenAnswerOf } from './answerText';
import type { SpokenMember } from './spokenMembers';

type KindShape = Omit<QuestionKind, 'answerStep'>;

const common = {
  scoreType: undefined,
  readsMode: true,
  sendsLoading: true,
  closesLoadingPerChild: true,
  alwaysComplete: false,
  options: () => [],
  answersRightAfterMove: false,
} as const;

const allChildren = (list: ChildQuestion[], index: number): ChildrenInUse => ({
  list,
  index,
  mainPlay: true,
  childPlay: false,
});

/** In a test an entry stands for the one child question at its `num`. */
function childAtNum(list: ChildQuestion[], entry: QuestionEntry): ChildQuestion[] {
  const position = Number.parseInt(entry.num, 10);
  const child = list[Number.isNaN(position) ? 0 : position];
  return child ? [child] : [];
}

/** The main id of a test section with sub-sections is the entry's own. */
function mainIdByMode(section: Parameters<KindShape['mainId']>[0], entry: QuestionEntry, mode: Mode) {
  const hasSubSections = (section.childList ?? []).length > 0;
  return mode === StudyMode.test && hasSubSections ? entry.mainId : sectionMainId(section);
}

const childText = (child: ChildQuestion) => titleField(child, 'questionText');

/** The passage recording on every child question shown; it plays again after each move. */
const passagePlays: KindShape['playOnShow'] = ({ question }) => ({
  mainUrl: VideoUrl(question.textResource),
  childUrl: '',
});

const pronunciation: KindShape = {
  ...common,
  fetchesAnswer: false,
  answerOf: spokenAnswerOf,
  mainId: (section) => sectionMainId(section),
  childrenInUse: (question, _entry, _mode, index) => allChildren(question.childQuestionList, index),
  childText,
  playOnShow: passagePlays,
  afterMain: 'answer',
};

export const spokenKinds: Record<SpokenMember, KindShape> = {
  Pronunciation: pronunciation,
  RepeatStory: pronunciation,
  FlightSimulation: { ...pronunciation, childText: () => '' },
  ShortRetelling: {
    ...pronunciation,
    fetchesAnswer: true,
    // Its model answer is plain text.
    answerOf: undefined,
    childrenInUse(question, entry, mode, index) {
      const all = question.childQuestionList;
      if (mode === StudyMode.test && entry.num !== '0') {
        return { list: childAtNum(all, entry), index: 0, mainPlay: false, childPlay: false };
      }
      return allChildren(all, index);
    },
  },
  BriefAnswer: {
    ...pronunciation,
    mainId: mainIdByMode,
    childrenInUse(question, entry, mode, index) {
      const all = question.childQuestionList;
      if (mode !== StudyMode.test) return allChildren(all, index);
      const first = entry.num === '0';
      return { list: childAtNum(all, entry), index: 0, mainPlay: first, childPlay: !first };
    },
    playOnShow({ via, question, child, mainPlaying }) {
      const childUrl = VideoUrl(titleField(child, 'questionAudio'));
      if (via === 'load') return { mainUrl: VideoUrl(question.textResource), childUrl };
      // The passage is not played again; a new child question waits for it while it plays.
      return { childUrl, childPlay: !mainPlaying };
    },
    afterMain: 'child',
  },
  Opi: {
    ...pronunciation,
    fetchesAnswer: true,
    mainId: mainIdByMode,
    childrenInUse(question, entry, mode, index) {
      const all = question.childQuestionList;
      if (mode !== StudyMode.test) return allChildren(all, index);
      return { list: childAtNum(all, entry), index: 0, mainPlay: true, childPlay: false };
    },
    // The interview plays each child question's own recording; the question's resource is a picture.
    playOnShow: ({ child }) => ({
      mainUrl: VideoUrl(titleField(child, 'questionAudio')),
      childUrl: '',
      mainPlay: true,
    }),
  },
};
