/** The application's identity with the host platform. */
export const appIdentity = {
  name: 'drovan',
  displayName: 'drovan',
} as const;
