/** Opens an address in another app (browser, app store, package installer). */
export interface LinkingFacility {
  /** True when the platform took the address; false when refused or not an allowed kind. */
  openAddress(address: string): Promise<boolean>;
}
