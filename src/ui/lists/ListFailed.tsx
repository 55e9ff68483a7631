import { Pressable, Text, View } from 'react-native';

import { listStyles } from './listStyles';

export interface ListFailedProps {
  /** Asks for the data again. */
  onRetry: () => void;
  text?: string;
}

/** The body of a list whose request failed (the client has shown its toast): a line and a retry button. */
export function ListFailed({ onRetry, text = '加载失败' }: ListFailedProps) {
  return (
    <View style={listStyles.box} testID="list-failed">
      <Text style={listStyles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={onRetry}
        style={listStyles.button}
        testID="list-retry"
      >
        <Text style={listStyles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}
