/** The origin the app was loaded from: the backend stand-in serves the web build and the gateway. */
export function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;
}
