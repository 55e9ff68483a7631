import { StyleSheet } from 'react-native';

import { typeScale } from '@/ui/typeScale';

import { QuestionColors } from './questionColors';

/** The frame every question page shares: the page, the question's box and its number. */
export const questionStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuestionColors.page },
  mediaBox: {
    margin: 10,
    padding: 10,
    backgroundColor: QuestionColors.white,
    borderWidth: 1,
    borderColor: QuestionColors.rule,
    borderRadius: 6,
  },
  number: { color: QuestionColors.text, fontSize: typeScale.body, fontWeight: '600' },
});
