/*
 * Lists the ways the stored account can set a new password and opens the form for the one pressed.
 * The account is read from `temporaryData`, `methodRows` turns its filled contact fields into
 * rows, and the mode read from the route is handed on to the form that opens.
 */
import { CommonActions } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { NoDataView } from '@/ui/NoDataView';

import { AccountPage } from '../kit/AccountPage';
import { accountStyles } from '../kit/accountTheme';
import { useStoredRecord } from '../kit/useStoredRecord';
import { isChangeMode, methodRows, passwordTitle } from './passwordFlows';

/** `ChangePassword`: one row per way the account allows to set a new password. */
export default function ChangePasswordScreen({ navigation, route }: AppScreenProps<'ChangePassword'>) {
  // Missing params mean recovery. The rows keep to this: in recovery they navigate with no params,
  // which the next screen reads as recovery again.
  const changeMode = isChangeMode(route.params);
  const { loaded, record } = useStoredRecord('temporaryData');
  // No record gives no rows, whether it is still loading or absent; `loaded` tells the two apart,
  // so the no-data view waits for the load.
  const rows = record ? methodRows(record, changeMode) : [];

  // Back leads to My page on a fresh stack, never to the screen before.
  const leave = () =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: { active: 1 } }] }));

  return (
    <AccountPage title={passwordTitle('ChangePassword', changeMode)} back={leave} loading={!loaded}>
      {loaded && rows.length === 0 ? <NoDataView /> : null}
      <View style={accountStyles.group}>
        {rows.map((row) => (
          <Pressable
            key={row.method}
            testID={`pwd-method-${row.method}`}
            accessibilityRole="button"
            accessibilityLabel={row.text}
            style={accountStyles.row}
            onPress={() => navigation.navigate(row.route, changeMode ? { type: 'edit' } : undefined)}
          >
            <Text style={[accountStyles.label, { flex: 1 }]}>{row.text}</Text>
            <Text style={accountStyles.arrow}>›</Text>
          </Pressable>
        ))}
      </View>
    </AccountPage>
  );
}
