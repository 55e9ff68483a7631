/*
 * Lists phone, email and security question from the stored record and opens the matching editor in
 * its edit mode. Phone and email are masked before display; the question is shown as stored. The
 * page stays in its loading state until the record is there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maskContact } from '@/domain/validation';
import type { AppScreenProps } from '@/platform/navigation';
import { palette } from '@/ui/palette';

import { AccountPage } from '../kit/AccountPage';

import { accountStyles } from '../kit/accountTheme';
import { useStoredRecord } from '../kit/useStoredRecord';

/** `SeSet`: the contact data that protect the account, each with its editor. Read once, at opening. */
export default function SeSetScreen({ navigation }: AppScreenProps<'SeSet'>) {
  const { record } = useStoredRecord('UserInfo');
  // Undefined while the record loads, which is why the rows below read it with optional access.
  const account = record?.tbAccount;
  // `as const` keeps each `route` a literal type, which lets `navigate` check it against the known
  // screens. The ids also form the test ids, such as `seset-phone` and `seset-phone-value`.
  const rows = [
    { id: 'phone', title: '手机号', value: maskContact(account?.mobile), route: 'BindPhone' },
    { id: 'email', title: '邮箱', value: maskContact(account?.emailAddress), route: 'Email' },
    { id: 'question', title: '密保问题', value: account?.question ?? '', route: 'SecurityQuestion' },
  ] as const;

  return (
    <AccountPage title="安全设置" back loading={!record}>
      <View style={accountStyles.group}>
        {rows.map((row) => (
          <Pressable
            key={row.id}
            testID={`seset-${row.id}`}
            accessibilityRole="button"
            style={accountStyles.row}
            onPress={() => navigation.navigate(row.route, { type: 'edit' })}
          >
            <View style={styles.texts}>
              <Text style={accountStyles.label}>{row.title}</Text>
              <Text style={accountStyles.value} testID={`seset-${row.id}-value`}>
                {row.value}
              </Text>
            </View>
            <Text style={styles.edit}>✎ 修改</Text>
          </Pressable>
        ))}
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 4 },
  edit: { color: palette.accent, fontSize: 14 },
});
