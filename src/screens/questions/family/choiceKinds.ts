import { StudyMode } from '@/domain/studyMode';
import { VideoUrl } from '@/domain/media';

import type { QuestionKind } from './questionKind';
import { sectionMainId, titleField, type ChoiceOption } from './questionRecords';

/** The first of the two listening-choice type ids: in test mode an entry stands for one child question. */
export const SINGLE_CHILD_SHORT_ID = '04F485861F9D4BCC9FDED30501EC0314';

const common = {
  readsMode: true,
  sendsLoading: true,
  fetchesAnswer: true,
  alwaysComplete: false,
} as const;

/** Listening choice: a main recording, then the child question's own recording, then options. */
export const shortKind: QuestionKind = {
  ...common,
  scoreType: '1',
  closesLoadingPerChild: false,
  mainId(section, entry, mode) {
    const hasSubSections = (section.childList ?? []).length > 0;
    return mode === StudyMode.test && hasSubSections ? entry.mainId : sectionMainId(section);
  },
  childrenInUse(question, entry, mode, index) {
    const all = question.childQuestionList;
    if (mode === StudyMode.test && entry.quesTempId === SINGLE_CHILD_SHORT_ID) {
      const position = Number.parseInt(entry.num, 10);
      const child = all[Number.isNaN(position) ? 0 : position];
      const first = entry.num === '0';
      return { list: child ? [child] : [], index: 0, mainPlay: first, childPlay: !first };
    }
    return { list: all, index, mainPlay: true, childPlay: false };
  },
  options: (child) => child.options,
  childText: (child) => titleField(child, 'questionText'),
  playOnShow({ via, question, child, mainPlaying }) {
    const childUrl = VideoUrl(titleField(child, 'questionAudio'));
    if (via === 'load') return { mainUrl: VideoUrl(question.textResource), childUrl };
    // A new child question waits for a main recording that still plays.
    return { childUrl, childPlay: !mainPlaying };
  },
  afterMain: 'child',
  answersRightAfterMove: false,
};

/** Simple choice: only the main recording; the options follow it. */
export const simpleShortKind: QuestionKind = {
  ...common,
  scoreType: '1',
  closesLoadingPerChild: false,
  mainId: (section) => sectionMainId(section),
  childrenInUse: (question, _entry, _mode, index) => ({
    list: question.childQuestionList,
    index,
    mainPlay: true,
    childPlay: false,
  }),
  options: (child) => child.options,
  childText: (child) => titleField(child, 'questionText'),
  playOnShow: ({ via, question }) =>
    via === 'load' ? { mainUrl: VideoUrl(question.textResource), childUrl: '', mainPlay: true } : {},
  afterMain: 'answer',
  // Nothing plays for a later child question, so in test mode its countdown starts at once.
  answersRightAfterMove: true,
};

export const JUDGMENT_OPTIONS: readonly ChoiceOption[] = [
  { optionMark: 'true', optionContent: 'true' },
  { optionMark: 'false', optionContent: 'false' },
];

/** True or false: the main recording plays again for every child question. */
export const judgmentKind: QuestionKind = {
  ...common,
  scoreType: '7',
  closesLoadingPerChild: true,
  mainId: (section) => sectionMainId(section),
  childrenInUse: (question) => ({
    list: question.childQuestionList,
    index: 0,
    mainPlay: true,
    childPlay: false,
  }),
  options: () => [...JUDGMENT_OPTIONS],
  childText: () => '',
  playOnShow: ({ question }) => ({ mainUrl: VideoUrl(question.textResource), childUrl: '', mainPlay: true }),
  afterMain: 'answer',
  answersRightAfterMove: false,
};
