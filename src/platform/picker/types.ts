/** The outcome of asking the user for one picture of the gallery. */
export type PickedPicture =
  | { kind: 'picked'; uri: string; fileSize?: number; mimeType?: string }
  | { kind: 'cancelled' }
  /** The chosen file could not be read as a picture (on the web: some other kind of file). */
  | { kind: 'unreadable' };

export interface PicturePicker {
  /** The system gallery, photos only, no cropping. */
  pickPicture(): Promise<PickedPicture>;
}
