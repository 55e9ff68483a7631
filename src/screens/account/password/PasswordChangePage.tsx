import { CommonActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { AccountPage } from '../kit/AccountPage';
import { endSignIn } from './passwordDeps';
import { PasswordSetDialog } from './PasswordSetDialog';

export interface PasswordChangePageProps {
  title: string;
  /** Until the temporary account has loaded only the header and a spinner show. */
  loaded: boolean;
  /** The new password is set: the dialog whose only way on is the login screen shows. */
  done: boolean;
  /** The dialog's button was pressed, just before the stack is reset to the login screen. */
  onLeave: () => void;
  children: ReactNode;
}

/** A password-change page with its back button and the dialog that follows a successful change. */
export function PasswordChangePage({ title, loaded, done, onLeave, children }: PasswordChangePageProps) {
  const navigation = useNavigation();
  return (
    <AccountPage
      title={title}
      back
      loading={!loaded}
      overlay={
        <PasswordSetDialog
          Visible={done}
          cancel={() => {
            onLeave();
            endSignIn();
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
          }}
        />
      }
    >
      {children}
    </AccountPage>
  );
}
