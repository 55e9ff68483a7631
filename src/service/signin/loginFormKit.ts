// What the login form needs only once it is pressed: the sign-in and its services (the HTTP client,
// the account services, the push alias). Fetched on demand through `loadLoginFormKit`, so the form
// draws without evaluating any of it.
export { loginFormServices } from './appServices';
export { signIn } from './loginFlow';
