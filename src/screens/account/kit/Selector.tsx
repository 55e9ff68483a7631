import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDropDownKeys } from '@/platform/dropDown';
import { pressKeys } from '@/platform/pressKeys';
import { palette } from '@/ui/palette';

import { accountStyles } from './accountTheme';

export interface SelectorProps {
  label?: string;
  /** The chosen value; the placeholder shows when empty. */
  value?: string;
  placeholder?: string;
  open: boolean;
  onToggle: () => void;
  options: readonly string[];
  onChoose: (option: string, index: number) => void;
  testID: string;
}

/**
 * A field showing the chosen value and a down arrow; a tap opens or closes the list of options.
 * Assistive technology meets a button named by what it shows, telling whether its list is open, and
 * the options as a group of radio buttons, the chosen one checked.
 */
export function Selector({
  label,
  value,
  placeholder,
  open,
  onToggle,
  options,
  onChoose,
  testID,
}: SelectorProps) {
  // Nothing lies under the list: it pushes what follows down.
  useDropDownKeys(open, onToggle);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={accountStyles.row}
      >
        {label ? <Text style={accountStyles.label}>{label}</Text> : null}
        <Text style={[styles.value, !value && styles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
        <Text style={accountStyles.arrow} aria-hidden>
          ▾
        </Text>
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label ?? placeholder}>
          {options.map((option, index) => (
            <Pressable
              key={`${index}:${option}`}
              testID={`${testID}-option-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={option}
              aria-checked={option === value}
              onPress={() => onChoose(option, index)}
              {...pressKeys('radio', () => onChoose(option, index))}
              style={styles.option}
            >
              <Text style={[styles.optionText, option === value && styles.chosen]}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 15, color: palette.textStrong },
  placeholder: { color: palette.textHint },
  list: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.rule,
  },
  option: { paddingVertical: 12, paddingHorizontal: 24 },
  optionText: { fontSize: 15, color: palette.textStrong },
  chosen: { color: palette.accent },
});
