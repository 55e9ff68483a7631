import type { AppScreenProps } from '@/app/navigation';

import { ChangePwdCodeForm } from './ChangePwdCodeForm';
import { isChangeMode } from './passwordFlows';

export default function ChangePwdEmailScreen({ route }: AppScreenProps<'ChangePwdEmail'>) {
  return <ChangePwdCodeForm method="email" changeMode={isChangeMode(route.params)} />;
}
