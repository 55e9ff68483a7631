/** The number shown on the app's launcher icon. */
export interface BadgeFacility {
  /** Shows `count` on the icon (0 takes the number away). Never rejects. */
  showBadge(count: number): Promise<void>;
}
