export type LoginFormKit = typeof import('./loginFormKit');

let pending: Promise<LoginFormKit> | undefined;

/** Fetches the login form's sign-in module once; after a failed fetch the next call tries again. */
export function loadLoginFormKit(): Promise<LoginFormKit> {
  if (pending === undefined) {
    const fetching = import('./loginFormKit');
    pending = fetching;
    fetching.catch(() => {
      if (pending === fetching) pending = undefined;
    });
  }
  return pending;
}
