/*
 * Draws the options of a choice question as radio rows and reports a press by the option's mark.
 * For each row, optionBadge weighs the mark against choice, rightAnswer and isTest; badgeLook
 * turns the resulting kind into colours, a sign and a spoken word. Nothing is remembered here, so
 * a press shows only once the parent passes the new choice back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';

import { optionBadge, type OptionBadge } from '../family/optionBadge';
import type { ChoiceOption } from '../family/questionRecords';

import { QuestionColors } from './questionColors';

export interface OptionRowsProps {
  options: ChoiceOption[];
  choice: string;
  rightAnswer: string;
  isTest: boolean;
  /** True/false rows show an empty badge when not chosen. */
  emptyBadges?: boolean;
  onChoose: (mark: string) => void;
}

/**
 * There is no default case: with strict null checks, a new badge kind makes the result possibly
 * undefined, and the type check then fails where look is used. Each state word goes into the row's
 * spoken label, so that colour is not the only sign of a result.
 */
function badgeLook(badge: OptionBadge) {
  switch (badge.kind) {
    case 'mark':
      return {
        fill: QuestionColors.white,
        border: QuestionColors.muted,
        color: QuestionColors.text,
        sign: badge.text,
        state: '',
      };
    case 'chosen':
      return {
        fill: QuestionColors.blue,
        border: QuestionColors.blue,
        color: QuestionColors.white,
        sign: badge.text,
        state: '已选',
      };
    // The tick takes the place of the option's mark in the badge; the mark can still be heard in
    // the row's label.
    case 'right':
      return {
        fill: QuestionColors.blue,
        border: QuestionColors.blue,
        color: QuestionColors.white,
        sign: '✓',
        state: '正确',
      };
    case 'wrong':
      return {
        fill: QuestionColors.red,
        border: QuestionColors.red,
        color: QuestionColors.white,
        sign: '✕',
        state: '错误',
      };
  }
}

/** The options of the child question on screen; only the chosen one is marked. */
export function OptionRows({ options, choice, rightAnswer, isTest, emptyBadges, onChoose }: OptionRowsProps) {
  return (
    <View accessibilityRole="radiogroup">
      {options.map((option) => {
        // The last argument is the text offered for the badge. With emptyBadges it is empty, yet
        // the real mark still goes in first for the comparison.
        const badge = optionBadge(
          option.optionMark,
          choice,
          rightAnswer,
          isTest,
          emptyBadges ? '' : option.optionMark,
        );
        const look = badgeLook(badge);
        // Chosen and right share the blue; the badge sign tells them apart.
        const textColor =
          badge.kind === 'wrong'
            ? QuestionColors.red
            : badge.kind === 'mark'
              ? QuestionColors.text
              : QuestionColors.blue;
        // Empty parts are dropped, so no stray blanks are read out: mark A with content "cat"
        // gives "A cat", and "A cat 已选" once chosen.
        const label = [option.optionMark, option.optionContent, look.state].filter(Boolean).join(' ');
        // The mark is the React key, the test id and the value reported, so it must be unique
        // among the options. A row counts as checked for every badge kind except the plain mark,
        // thus also when it is right or wrong.
        return (
          <Pressable
            key={option.optionMark}
            onPress={() => onChoose(option.optionMark)}
            {...pressKeys('radio', () => onChoose(option.optionMark))}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={badge.kind !== 'mark'}
            testID={`option-${option.optionMark}`}
            style={styles.row}
          >
            <View
              style={[styles.badge, { backgroundColor: look.fill, borderColor: look.border }]}
              testID={`badge-${badge.kind}`}
            >
              <Text style={[styles.badgeText, { color: look.color }]}>{look.sign}</Text>
            </View>
            <Text style={[styles.text, { color: textColor }]}>{option.optionContent}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // On white: the blue and red of a chosen option are too faint for small text on the page grey.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: QuestionColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuestionColors.rule,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { fontSize: 14, fontWeight: '600' },
  // minWidth 0 lets a long word without blanks break instead of running off the row on the web.
  text: { flex: 1, minWidth: 0, fontSize: 15, lineHeight: 21 },
});
