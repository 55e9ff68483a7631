import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { EyeIcon } from '../login/icons/EyeIcon';
import { palette } from '@/ui/palette';

import { accountStyles, ROW_PADDING } from './accountTheme';

export interface TextFieldProps {
  label?: string;
  /** Names the field for assistive technology when it has no visible label. */
  accessibilityLabel?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Called when the field loses the focus. */
  onBlur?: () => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** A masked field with an eye button that shows or masks the text. */
  secret?: boolean;
  /** Drawn at the right of the field (the send-code button). */
  right?: React.ReactNode;
  /** Drawn at the left of the field; decoration only. */
  icon?: ReactNode;
  testID: string;
}

/** One form row: an optional label or icon, the field, and what stands at its right. */
export function TextField({
  label,
  accessibilityLabel,
  value,
  onChangeText,
  onBlur,
  placeholder,
  keyboardType,
  maxLength,
  secret,
  right,
  icon,
  testID,
}: TextFieldProps) {
  const [masked, setMasked] = useState(true);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[accountStyles.row, focused && styles.rowFocused]} testID={`${testID}-row`}>
      {icon ? (
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {typeof icon === 'string' ? <Text style={styles.icon}>{icon}</Text> : icon}
        </View>
      ) : null}
      {label ? <Text style={accountStyles.label}>{label}</Text> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        style={accountStyles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.textHint}
        keyboardType={keyboardType}
        maxLength={maxLength}
        secureTextEntry={secret ? masked : false}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      />
      {secret ? (
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={masked ? '显示密码' : '隐藏密码'}
          onPress={() => setMasked((m) => !m)}
          style={styles.eye}
        >
          <EyeIcon size={20} masked={masked} />
        </Pressable>
      ) : null}
      {right}
    </View>
  );
}

const FOCUS_LINE = 2;

const styles = StyleSheet.create({
  // The focus shows as a thicker accent underline, which takes its height from the padding above it.
  rowFocused: {
    borderBottomWidth: FOCUS_LINE,
    borderBottomColor: palette.accent,
    paddingBottom: ROW_PADDING + StyleSheet.hairlineWidth - FOCUS_LINE,
  },
  icon: { fontSize: 16, color: palette.accent },
  // A finger-sized button around the 20-point eye; the negative margin keeps the row as drawn.
  eye: { padding: 12, margin: -12 },
});
