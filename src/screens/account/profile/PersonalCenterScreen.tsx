/*
 * Shows the profile from the stored `UserInfo` record together with the department asked from the
 * server, and leads from each row to an editor. Every focus starts a load that reads the record,
 * asks the server with its account id and then sets both at once in `loaded`. A new photo runs the
 * other way: it is copied into the record, saved to the store and put into `loaded`. The security
 * row opens the identity dialog instead of navigating itself.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserInfoRecord } from '@/domain/records';
import { maskContact, maskLoginName } from '@/domain/validation';
import type { AppScreenProps } from '@/platform/navigation';
import type { UserDepartment } from '@/service/replies';
import { DataBase } from '@/store/DataBase';
import { ListFailed } from '@/ui/lists/ListFailed';
import { palette } from '@/ui/palette';

import { accountOps } from '../accountOps';
import { IdentityCheckDialog } from '../identity/IdentityCheckDialog';
import { AccountPage } from '../kit/AccountPage';

import { accountStyles } from '../kit/accountTheme';
import { departmentLines } from '../wizard/departments';
import { Avatar } from './Avatar';
import { sexText } from './sexText';
import { usePhotoPicker } from './usePhotoPicker';

interface Loaded {
  record: UserInfoRecord;
  /**
   * The first entry of the reply's list, undefined when the reply carries none.
   */
  department?: UserDepartment;
}

/**
 * One tappable line: the label, its values stacked in a column, and an arrow hidden from screen
 * readers because it carries no information.
 */
function Row({
  label,
  testID,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    // Named by what it shows: the label and its values.
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={accountStyles.row}>
      <Text style={accountStyles.label}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
      <Text style={accountStyles.arrow} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/** `PersonalCenter`: the signed-in user's profile and the way into each editor; reloads at every return. */
export default function PersonalCenterScreen({ navigation }: AppScreenProps<'PersonalCenter'>) {
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  // Shown only while there is no record yet. A failed reload over a filled page leaves that page
  // as it is.
  const [failed, setFailed] = useState(false);
  const [checking, setChecking] = useState(false);

  // `live` is an object, not a plain boolean, so a load already running sees the change made when
  // the screen loses focus. It is checked after each await, because focus can be lost during
  // either one. The empty dependency list keeps `load` the same function across renders.
  const load = useCallback((live: { current: boolean }) => {
    void (async () => {
      const record = await DataBase.load('UserInfo');
      if (!live.current || !record) return;
      const reply = await accountOps.getPost(record.tbAccount.id);
      if (!live.current) return;
      // Without a reply the previous values stay.
      if (!reply) {
        setFailed(true);
        return;
      }
      setFailed(false);
      // Record and department are set together, so the page does not show a new record beside the
      // previous department.
      setLoaded({ record, department: reply.data?.[0] });
    })();
  }, []);

  // The callback must keep its identity between renders, as the effect runs again whenever it
  // changes. With an unstable callback, the state set by a finished load would start the next
  // load.
  useFocusEffect(
    useCallback(() => {
      const live = { current: true };
      load(live);
      return () => {
        // Leaving the screen makes a pending load drop its result; the next focus starts a fresh
        // one with its own flag.
        live.current = false;
      };
    }, [load]),
  );

  const record = loaded?.record;
  const pick = usePhotoPicker(record?.tbAccount.id, (photoUrl) => {
    if (!record) return;
    // Copies both levels instead of changing the record in place, so React sees a new object and
    // the other user fields stay.
    const updated = { ...record, tbUser: { ...record.tbUser, photoUrl } };
    DataBase.save('UserInfo', updated);
    // Builds on the latest state rather than the captured one, which keeps a department that a
    // load has set meanwhile.
    setLoaded((before) => (before ? { ...before, record: updated } : before));
  });

  // Must come after all the hooks above, since React needs the same hooks on every render. It
  // covers the first load only: loading until a failure, then the retry view. A retry gets a
  // `live` flag that stays true.
  if (!record) {
    return (
      <AccountPage title="基本信息" back loading={!failed}>
        {failed ? <ListFailed onRetry={() => load({ current: true })} /> : null}
      </AccountPage>
    );
  }

  const { tbAccount: account, tbUser: user } = record;
  return (
    <AccountPage
      title="基本信息"
      back
      overlay={
        <IdentityCheckDialog
          Visible={checking}
          UserInfo={record}
          close={() => setChecking(false)}
          cancel={() => {
            setChecking(false);
            // Navigates only if this screen is still in front, so a late call does not pull the
            // user away from another one.
            if (navigation.isFocused()) navigation.navigate('SeSet');
          }}
        />
      }
    >
      <Pressable
        testID="pc-photo"
        accessibilityRole="button"
        accessibilityLabel={`更换头像 ${user.userName ?? account.userName ?? ''} ${maskLoginName(account.loginName)}`}
        onPress={pick}
        style={[accountStyles.group, styles.card]}
      >
        <Avatar photoUrl={user.photoUrl} />
        <View style={styles.cardTexts}>
          <Text style={styles.name}>{user.userName ?? account.userName ?? ''}</Text>
          <Text style={accountStyles.value}>{maskLoginName(account.loginName)}</Text>
        </View>
        <Text style={accountStyles.arrow}>›</Text>
      </Pressable>
      <View style={accountStyles.group}>
        <Row label="性别" testID="pc-sex" onPress={() => navigation.navigate('SetSex')}>
          <Text style={accountStyles.value} testID="pc-sex-value">
            {sexText(user.userSex) ?? ''}
          </Text>
        </Row>
        <Row
          label="部门"
          testID="pc-department"
          onPress={() => navigation.navigate('BaseInfo', { type: 'edit' })}
        >
          <Text style={accountStyles.value} testID="pc-department-value">
            {departmentLines(loaded.department?.departmentName)}
          </Text>
        </Row>
        <Row
          label="岗位"
          testID="pc-post"
          onPress={() => navigation.navigate('Post', { type: 'edit', jobType: account.jobType })}
        >
          <Text style={accountStyles.value} testID="pc-post-value">
            {account.jobType ?? ''}
          </Text>
        </Row>
      </View>
      <View style={accountStyles.group}>
        <Row label="安全设置" testID="pc-security" onPress={() => setChecking(true)}>
          <Text
            style={accountStyles.value}
            testID="pc-mobile"
          >{`手机：${maskContact(account.mobile || undefined)}`}</Text>
          <Text
            style={accountStyles.value}
            testID="pc-email"
          >{`邮箱：${maskContact(account.emailAddress || undefined)}`}</Text>
          <Text
            style={accountStyles.value}
            testID="pc-question"
          >{`密保问题：${account.question ?? ''}`}</Text>
        </Row>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  cardTexts: { flex: 1, gap: 6 },
  name: { fontSize: 17, color: palette.textStrong },
  rowValue: { flex: 1, gap: 2 },
});
