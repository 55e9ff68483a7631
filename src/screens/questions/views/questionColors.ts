import { AppColors } from '@/app/colors';

/** Colours of the question pages. */
export const QuestionColors = {
  blue: AppColors.headerBlue,
  red: '#d9363e',
  text: '#333333',
  muted: '#888888',
  rule: AppColors.rule,
  white: AppColors.white,
  page: AppColors.pageGrey,
} as const;
