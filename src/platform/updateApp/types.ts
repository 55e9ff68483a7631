/** The app's own package updater: downloads and installs the package named in `text`. */
export interface UpdateAppFacility {
  /** `text` is the single-quoted record made by `updateAppText`. Nothing is reported back. */
  updateDialog(text: string): void;
}
