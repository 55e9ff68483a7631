import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { listStyles } from './listStyles';

export interface ListFailedProps {
  /** Asks for the data again. */
  onRetry: () => void;
  text?: string;
  /** Replaces the box that fills the list's place, such as a band under rows already shown. */
  style?: StyleProp<ViewStyle>;
  /** The test ids are `<prefix>-failed` and `<prefix>-retry`. */
  testIDPrefix?: string;
}

/** The body of a list whose request failed (the client has shown its toast): a line and a retry button. */
export function ListFailed({
  onRetry,
  text = '加载失败',
  style = listStyles.box,
  testIDPrefix = 'list',
}: ListFailedProps) {
  return (
    <View style={style} testID={`${testIDPrefix}-failed`}>
      <Text style={listStyles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={onRetry}
        style={listStyles.button}
        testID={`${testIDPrefix}-retry`}
      >
        <Text style={listStyles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}
