import appConfig from '../../app.json';

/** The running build's version record, compared with the backend's in the update check. */
export const VersionInfo = {
  versionCode: appConfig.expo.android.versionCode,
  versionName: appConfig.expo.version,
  iosversion: appConfig.expo.ios.buildNumber,
} as const;
