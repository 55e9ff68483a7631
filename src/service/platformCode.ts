import { os } from '@/platform/os';

/** The platform code sent at sign-in: "2" Android, "3" iOS, empty text elsewhere. */
export function platformCode(system: string = os): string {
  if (system === 'android') return '2';
  if (system === 'ios') return '3';
  return '';
}
