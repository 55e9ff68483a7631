import { Platform } from 'react-native';

/** The platform code sent at sign-in: "2" Android, "3" iOS, empty text elsewhere. */
export function platformCode(os: string = Platform.OS): string {
  if (os === 'android') return '2';
  if (os === 'ios') return '3';
  return '';
}
