/*
 * Joins the system picker, the upload and the app's feedback into one tap handler. The loading
 * display is driven over the event bus, and only around the requests, not while the user is
 * picking.
 */
import { picturePicker } from '@/platform/picker';
import { showToast } from '@/service/showToast';
import { EventBus } from '@/store/EventBus';

import { accountOps } from '../accountOps';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { uploadPhoto } from './photoUpload';

/** A tap on the photo: pick, check, upload; `onUploaded` gets the stored path. One pick at a time. */
export function usePhotoPicker(accountId: string | undefined, onUploaded: (photoUrl: string) => void) {
  const oneAtATime = useOneAtATime();
  return () => {
    // Without an account id there is no user to update, so the tap does nothing.
    if (!accountId) return;
    void oneAtATime(async () => {
      const picked = await picturePicker.pickPicture();
      const outcome = await uploadPhoto(picked, accountId, accountOps, {
        begin: () => EventBus.emit('LoadingShow'),
        end: () => EventBus.emit('LoadingClose'),
      });
      // A cancelled pick ends as `unchanged` and shows nothing.
      if (outcome.kind === 'refused' || outcome.kind === 'failed') showToast(outcome.toast);
      if (outcome.kind === 'uploaded') onUploaded(outcome.photoUrl);
    });
  };
}
