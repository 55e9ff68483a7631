/*
 * Opens the shared code form for the phone, in the change or recovery mode the route gives.
 */
import type { AppScreenProps } from '@/platform/navigation';

import { ChangePwdCodeForm } from './ChangePwdCodeForm';
import { isChangeMode } from './passwordFlows';

export default function ChangePwdPhoneScreen({ route }: AppScreenProps<'ChangePwdPhone'>) {
  return <ChangePwdCodeForm method="phone" changeMode={isChangeMode(route.params)} />;
}
