/*
 * Takes the new password, passes it to `submitPwd` and, once that reports 'done', announces
 * completion and opens the closing dialog. The dialog's button leads on to `Tab`. It guards
 * against double presses itself, because its outcome is either 'done' or an object with a toast,
 * not the `StepOutcome` that `useStep` carries out.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { AppScreenProps } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import { accountOps } from '../accountOps';
import { AccountPage } from '../kit/AccountPage';
import { accountStyles } from '../kit/accountTheme';
import { PrimaryButton } from '../kit/PrimaryButton';
import { TextField } from '../kit/TextField';
import { showStepToast } from '../kit/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { useStoredRecord } from '../kit/useStoredRecord';
import { SetupDoneDialog } from './SetupDoneDialog';
import { submitPwd } from './wizardFlows';
import { stepChrome } from './wizardSteps';

/** Step 7, `Pwd`: the new password; the wizard ends here. */
export default function PwdScreen({ navigation }: AppScreenProps<'Pwd'>) {
  const chrome = stepChrome('Pwd', false);
  const { record } = useStoredRecord('UserInfo');
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);
  const oneAtATime = useOneAtATime();

  const confirm = async () => {
    if (!record) return;
    await oneAtATime(async () => {
      const outcome = await submitPwd(
        { password, record },
        {
          ops: accountOps,
          // `submitPwd` gets its access to the stored `Repwd` record through these two callbacks.
          loadRepwd: () => DataBase.load('Repwd'),
          saveRepwd: (remembered) => DataBase.save('Repwd', remembered),
        },
      );
      // Anything but 'done' carries a toast. Returning here keeps the event and the dialog for a
      // successful save.
      if (outcome !== 'done') {
        showStepToast(outcome.toast);
        return;
      }
      // Sent as soon as the password step succeeds, without waiting for the user to press the
      // dialog's button.
      EventBus.emit('allComplete');
      setDone(true);
    });
  };

  return (
    <AccountPage
      title={chrome.title}
      loading={!record}
      overlay={
        <SetupDoneDialog
          visible={done}
          onStart={() => {
            // Closed before navigating, since this screen may stay mounted and would otherwise
            // still have its dialog open.
            setDone(false);
            navigation.navigate('Tab');
          }}
        />
      }
    >
      <View style={accountStyles.group}>
        <TextField label="新密码" secret value={password} onChangeText={setPassword} testID="new-password" />
      </View>
      <PrimaryButton label={chrome.button} testID="step-submit" onPress={() => void confirm()} />
    </AccountPage>
  );
}
