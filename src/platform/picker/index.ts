import * as ImagePicker from 'expo-image-picker';

import type { PicturePicker } from './types';

export type { PickedPicture, PicturePicker } from './types';

/** The system gallery on the phone; on the web the browser's file picker (the library's own web build). */
export const picturePicker: PicturePicker = {
  async pickPicture() {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: 1,
      });
    } catch {
      return { kind: 'unreadable' };
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      uri: asset.uri,
      fileSize: asset.fileSize ?? undefined,
      mimeType: asset.mimeType ?? undefined,
    };
  },
};
