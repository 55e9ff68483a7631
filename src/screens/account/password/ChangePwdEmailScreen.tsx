/*
 * Opens the shared code form for e-mail, in the change or recovery mode the route gives.
 */
import type { AppScreenProps } from '@/platform/navigation';

import { ChangePwdCodeForm } from './ChangePwdCodeForm';
import { isChangeMode } from './passwordFlows';

export default function ChangePwdEmailScreen({ route }: AppScreenProps<'ChangePwdEmail'>) {
  return <ChangePwdCodeForm method="email" changeMode={isChangeMode(route.params)} />;
}
