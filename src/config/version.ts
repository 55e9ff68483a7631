/** The running build's version record, compared with the backend's in the update check. */
export const VersionInfo = {
  versionCode: 12,
  versionName: '1.1.190409',
  iosversion: '1.0.9',
} as const;
