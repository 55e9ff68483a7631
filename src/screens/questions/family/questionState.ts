import type { ButtonOffer } from '@/domain/buttonShow';
import type { CourseRecord, OutlineNode } from '@/domain/records';

import type {
  ChildQuestion,
  ChoiceOption,
  QuestionData,
  QuestionEntry,
  QuestionRole,
  ModeText,
} from './questionRecords';

export interface QuestionState {
  CurrentMenu: OutlineNode | undefined;
  CourseInfo: CourseRecord | undefined;
  Role: QuestionRole;
  ruleType: ModeText;
  /** The section description without its markup. */
  description: string;
  questionList: QuestionEntry[];
  questionIndex: number;
  questionData: QuestionData | undefined;
  childQuestionList: ChildQuestion[];
  childQuestionIndex: number;
  childQuestionData: ChildQuestion | undefined;
  /** The options of the child question on screen, their text stripped. */
  options: ChoiceOption[];
  button: ButtonOffer;
  descriptionShow: boolean;
  PlayTwice: number;
  CurrentChoice: string;
  rightAnswer: { Answer: string; Keyword: string };
  AnswerShow: boolean;
  TextShow: boolean;
  NoteShow: boolean;
  TextAll: { questionText: string; titleQuestionText: string };
  Notes: { id: string; content: string };
  outModalShow: boolean;
  /** `left` is what the countdown shows while `show` is set. */
  CountTime: { count: number; show: boolean; left: number };
  /** An empty address means no player; a new key means a new player for the same address. */
  PlayUrl: { mainUrl: string; childUrl: string; mainKey: number; childKey: number };
  PlayControl: { mainPlay: boolean; childPlay: boolean };
  /** The position of the word being played (word list), -1 for none. */
  PlayIndex: number;
  complete: boolean;
  Score: string;
  loadingTime: boolean;
  /** The last load got no question, note or answer; the page offers to try again. */
  loadFailed: boolean;
}

export const initialQuestionState: QuestionState = {
  CurrentMenu: undefined,
  CourseInfo: undefined,
  Role: {},
  ruleType: '',
  description: '',
  questionList: [],
  questionIndex: 0,
  questionData: undefined,
  childQuestionList: [],
  childQuestionIndex: 0,
  childQuestionData: undefined,
  options: [],
  button: { note: '', answer: '', text: '' },
  descriptionShow: true,
  PlayTwice: 0,
  CurrentChoice: '',
  rightAnswer: { Answer: '', Keyword: '' },
  AnswerShow: false,
  TextShow: false,
  NoteShow: false,
  TextAll: { questionText: '', titleQuestionText: '' },
  Notes: { id: '', content: '' },
  outModalShow: false,
  CountTime: { count: 15, show: false, left: 15 },
  PlayUrl: { mainUrl: '', childUrl: '', mainKey: 0, childKey: 0 },
  PlayControl: { mainPlay: true, childPlay: false },
  PlayIndex: -1,
  complete: false,
  Score: '',
  loadingTime: false,
  loadFailed: false,
};

/** The position record the bottom bar moves by. */
export interface QuestionPosition {
  questionListLength: number;
  questionIndex: number;
  childQuestionListLength: number;
  childQuestionIndex: number;
}

export function positionOf(state: QuestionState): QuestionPosition {
  return {
    questionListLength: state.questionList.length,
    questionIndex: state.questionIndex,
    childQuestionListLength: state.childQuestionList.length,
    childQuestionIndex: state.childQuestionIndex,
  };
}
