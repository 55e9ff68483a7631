import { useState, type ReactNode, type Ref } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface LoginFieldRowProps extends Omit<TextInputProps, 'style'> {
  /** Gives the field to the form, which moves the focus to it from the field above. */
  inputRef?: Ref<TextInput>;
  /** The picture before the field. */
  icon: ReactNode;
  /** The button after the field. */
  children?: ReactNode;
  styles: { row: StyleProp<ViewStyle>; rowFocused: StyleProp<ViewStyle>; input: StyleProp<TextStyle> };
}

/**
 * One row of the login form: picture, field, button, underlined in the accent colour while the field
 * has the focus. The row keeps that state itself, so a focus change redraws this row alone.
 */
export function LoginFieldRow({
  icon,
  children,
  styles,
  onFocus,
  onBlur,
  inputRef,
  ...field
}: LoginFieldRowProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.rowFocused]}>
      {icon}
      <TextInput
        {...field}
        ref={inputRef}
        style={styles.input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {children}
    </View>
  );
}
