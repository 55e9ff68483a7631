import { ButtonShow } from './buttonShow';
import { AudioUrl, ImgUrl, ImgUrl_two, VideoUrl } from './media';
import { QuestionType } from './questionType';
import { TagReplace } from './text';
import { ComputedTime, GetTime, GetTime_one, formatDateTime, formatDateTime_nyr } from './time';

export { ButtonShow } from './buttonShow';
export type { ButtonOffer, QuestionButtonFlags } from './buttonShow';
export { AudioUrl, ImgUrl, ImgUrl_two, VideoUrl } from './media';
export { QuestionType, questionTypeTable } from './questionType';
export type { QuestionTypeRow } from './questionType';
export { TagReplace } from './text';
export { ComputedTime, GetTime, GetTime_one, formatDateTime, formatDateTime_nyr } from './time';
export type { DatePeriod } from './time';
export { twoDigits } from './twoDigits';
export {
  isValidIdCard,
  isValidPassword,
  isValidPhone,
  isValidVerificationCode,
  maskContact,
} from './validation';

/** The shared helpers as one collection, installed process-wide at start-up. */
export const common = {
  ComputedTime,
  formatDateTime,
  formatDateTime_nyr,
  GetTime,
  GetTime_one,
  QuestionType,
  ButtonShow,
  VideoUrl,
  AudioUrl,
  ImgUrl,
  ImgUrl_two,
  TagReplace,
};
