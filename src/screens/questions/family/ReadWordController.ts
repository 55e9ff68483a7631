import { StudyMode } from '@/domain/studyMode';
import { VideoUrl } from '@/domain/media';

import type { QuestionDeps } from './ports';
import { QuestionController } from './QuestionController';
import type { QuestionKind } from './questionKind';
import { modeOf, sectionMainId } from './questionRecords';
import { wordsOf } from './wordRecords';

const noStep = { begin() {}, cancel() {} };

/** The word list: the user listens to the words of each child question; nothing is answered. */
export const readWordKind: QuestionKind = {
  scoreType: undefined,
  readsMode: false,
  sendsLoading: false,
  closesLoadingPerChild: false,
  fetchesAnswer: false,
  alwaysComplete: true,
  mainId: (section) => sectionMainId(section),
  childrenInUse: (question, _entry, _mode, index) => ({
    list: question.childQuestionList,
    index,
    mainPlay: false,
    childPlay: false,
  }),
  options: () => [],
  childText: () => '',
  playOnShow: () => ({}),
  afterMain: 'answer',
  answersRightAfterMove: false,
  answerStep: () => noStep,
};

export class ReadWordController extends QuestionController {
  /** Words of the child question on screen heard to their end (test mode moves on after all). */
  private heard = new Set<number>();
  private heardFor: string | undefined;

  constructor(deps: QuestionDeps) {
    super(readWordKind, deps);
  }

  /** The bar never blocks in test mode here, but the word list has no countdown of its own. */
  get inTest(): boolean {
    return modeOf(this.getState().CurrentMenu?.allSectionModel) === StudyMode.test;
  }

  /** A tap on a word row: play its recording from the beginning. */
  playWord = (index: number): void => {
    const state = this.getState();
    const word = wordsOf(state.childQuestionData)[index];
    if (word === undefined) return;
    const url = VideoUrl(word.audioUrl);
    this.update({ PlayIndex: index, PlayControl: { ...state.PlayControl, mainPlay: true } });
    const player = this.deps.players.main();
    if (url !== '' && url === state.PlayUrl.mainUrl && player !== undefined) {
      player.RePlay();
      return;
    }
    this.update({ PlayUrl: { ...state.PlayUrl, mainUrl: url, mainKey: state.PlayUrl.mainKey + 1 } });
    if (url === '') this.wordEnded();
  };

  /** A word's recording ended: no second play. In test mode, once every word was heard, go on. */
  MainPlayEnd = (): void => this.wordEnded();

  private wordEnded(): void {
    const state = this.getState();
    const childId = state.childQuestionData?.id;
    if (childId !== this.heardFor) {
      this.heard = new Set();
      this.heardFor = childId;
    }
    if (state.PlayIndex >= 0) this.heard.add(state.PlayIndex);
    const count = wordsOf(state.childQuestionData).length;
    if (this.inTest && count > 0 && this.heard.size >= count) this.goOn();
  }

  /** In test mode the screen's own "continue" moves on, as the bar's buttons are refused there. */
  goOn = (): void => {
    if (!this.goOnOnce()) return;
    this.heard = new Set();
    this.heardFor = undefined;
  };
}
