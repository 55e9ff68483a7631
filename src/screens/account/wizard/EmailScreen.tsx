import type { AppScreenProps } from '@/platform/navigation';

import { ContactStep } from './ContactStep';
import { isEditMode } from './wizardSteps';

/** Step 6, `Email`; with `type` "edit" the e-mail editor of the security settings. */
export default function EmailScreen({ route }: AppScreenProps<'Email'>) {
  return <ContactStep step="Email" edit={isEditMode(route.params)} />;
}
