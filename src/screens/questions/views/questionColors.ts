import { palette } from '@/ui/palette';

/** The colours the question pages use, by the palette's names. */
export const QuestionColors = {
  blue: palette.headerBlue,
  red: palette.danger,
  text: palette.textStrong,
  muted: palette.textHint,
  rule: palette.rule,
  white: palette.white,
  page: palette.pageGrey,
} as const;
