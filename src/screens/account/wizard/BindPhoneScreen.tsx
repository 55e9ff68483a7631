import type { AppScreenProps } from '@/platform/navigation';

import { ContactStep } from './ContactStep';
import { isEditMode } from './wizardSteps';

/** Step 4, `BindPhone`; with `type` "edit" the phone-number editor of the security settings. */
export default function BindPhoneScreen({ route }: AppScreenProps<'BindPhone'>) {
  return <ContactStep step="BindPhone" edit={isEditMode(route.params)} />;
}
