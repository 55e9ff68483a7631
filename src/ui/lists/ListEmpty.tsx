import { Text, View } from 'react-native';

import { NoDataView } from '../NoDataView';
import { listStyles } from './listStyles';

/** The body of a list that came back empty: the screen's own text, or `NoDataView` without one. */
export function ListEmpty({ text }: { text?: string }) {
  if (text === undefined) return <NoDataView />;
  return (
    <View style={listStyles.box} testID="list-empty">
      <Text style={listStyles.text}>{text}</Text>
    </View>
  );
}
