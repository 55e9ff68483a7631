/*
 * Shows the user's photo, name and masked login name, and lets them upload a photo and choose a
 * sex before going on. The picker reports an upload through `setUploaded`, and `useSexChoice`
 * holds the sex along with the open state of its list. The button passes all of this with the
 * stored record to `submitUserIcon`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { maskLoginName } from '@/domain/validation';
import { palette } from '@/ui/palette';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';

import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { useStoredRecord } from '../kit/useStoredRecord';
import { Avatar } from '../profile/Avatar';
import { SexSelector } from '../profile/SexSelector';
import { useSexChoice } from '../profile/useSexChoice';
import { usePhotoPicker } from '../profile/usePhotoPicker';
import { useStep } from './useStep';
import { submitUserIcon } from './wizardFlows';

/**
 * Each text is also its React key, so no two lines may be the same.
 */
const REQUIREMENTS = [
  '1.近期正面免冠彩色头像, 头部占照片尺寸的2/3； ',
  '2.白色背景无边框； ',
  '3.人像清晰，层次丰富，神态自然。无明显畸变。 ',
  '4.照片尺寸为358px × 441px, 格式为.png或.jpg。',
  '5.照片大小小于2M',
];

/** Step 1, `UserIcon`: the photo and the sex. */
export default function UserIconScreen() {
  // Edit mode is fixed to false, so `useStep` does not save a `userInfo` from the outcome.
  const { chrome, submit } = useStep('UserIcon', false);
  // Loading ends on `loaded`, not on the record: when there is no record by then, the page shows
  // its title without a form.
  const { loaded, record } = useStoredRecord('UserInfo');
  // Undefined until an upload succeeds in this visit; from then on it hides the stored photo. An
  // empty stored URL counts as no photo.
  const [uploaded, setUploaded] = useState<string | undefined>();

  // The stored photo and sex show until the user uploads or chooses.
  const photoUrl = uploaded ?? (record?.tbUser.photoUrl || undefined);
  const choice = useSexChoice(record?.tbUser.userSex);
  // The account id is undefined until the record is there, but the photo that calls `pick` is
  // rendered only with a record.
  const pick = usePhotoPicker(record?.tbAccount.id, setUploaded);

  return (
    <AccountPage title={chrome.title} loading={!loaded}>
      {record ? (
        <>
          <View style={styles.card} testID="photo-card">
            <Pressable testID="photo" accessibilityRole="button" accessibilityLabel="上传头像" onPress={pick}>
              <Avatar photoUrl={photoUrl} size={96} />
            </Pressable>
            <Text style={styles.name}>{record.tbUser.userName ?? record.tbAccount.userName ?? ''}</Text>
            <Text style={accountStyles.value}>{maskLoginName(record.tbAccount.loginName)}</Text>
          </View>
          <SexSelector choice={choice} />
          <PrimaryButton
            label={chrome.button}
            testID="step-submit"
            onPress={() =>
              submit(() =>
                submitUserIcon({ listOpen: choice.listOpen, photoUrl, sex: choice.sex, record }, accountOps),
              )
            }
          />
          <View style={styles.requirements}>
            <Text style={accountStyles.heading}>照片要求</Text>
            {REQUIREMENTS.map((line) => (
              <Text key={line} style={accountStyles.note}>
                {line}
              </Text>
            ))}
          </View>
        </>
      ) : null}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    backgroundColor: palette.white,
    borderRadius: 8,
  },
  // Stretched to the card, so a long name wraps inside it instead of spilling past both edges.
  name: {
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    textAlign: 'center',
    fontSize: 17,
    color: palette.textStrong,
  },
  requirements: { gap: 4, marginTop: 8 },
});
