import { loadOnce } from '@/domain/loadOnce';

export type LoginFormKit = typeof import('./loginFormKit');

/** Fetches the login form's sign-in module once; after a failed fetch the next call tries again. */
export const loadLoginFormKit: () => Promise<LoginFormKit> = loadOnce(() => import('./loginFormKit'));
