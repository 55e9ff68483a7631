import appConfig from '../../app.json';

/** The application's identity with the host platform, as the expo config names it. */
export const appIdentity = {
  name: appConfig.expo.name,
  displayName: appConfig.expo.displayName,
} as const;
