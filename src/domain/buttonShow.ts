import { StudyMode } from './studyMode';
export interface QuestionButtonFlags {
  isRecordNote?: number | string;
  isReadAnswer?: number | string;
  isReadOriginal?: number | string;
}

/** "true" offers the item; empty text hides it. */
export interface ButtonOffer {
  note: '' | 'true';
  answer: '' | 'true';
  text: '' | 'true';
}

function offered(flag: number | string | undefined): '' | 'true' {
  return flag !== undefined && String(flag) === '1' ? 'true' : '';
}

/** Which of Notes, Answer and Text a question offers; none in test mode. */
export function ButtonShow(question: QuestionButtonFlags, mode: string): ButtonOffer {
  if (mode === StudyMode.test) return { note: '', answer: '', text: '' };
  return {
    note: offered(question.isRecordNote),
    answer: offered(question.isReadAnswer),
    text: offered(question.isReadOriginal),
  };
}
