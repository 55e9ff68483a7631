/** The operating system the app runs on, as React Native names it. */
export type OsName = 'ios' | 'android' | 'web' | 'windows' | 'macos';
