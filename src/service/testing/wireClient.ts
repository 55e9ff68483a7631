import { HttpClient, type HttpClientDeps } from '../HttpClient';
import { Url } from '@/domain/urls';
import { nodeFetch } from './nodeFetch';

/**
 * The one HTTP client for tests: the real HttpClient over a real HTTP transport, reading the real
 * `Url` table (point it at a local server), with quiet side effects unless a test hands in its own.
 * The upload form carries the file's path as its bytes.
 */
export function testHttpClient(overrides: Partial<HttpClientDeps> = {}): HttpClient {
  return new HttpClient({
    fetch: nodeFetch,
    url: Url,
    userToken: () => 'wire-token',
    toast: () => undefined,
    store: { remove: () => undefined },
    events: { emitIfHeard: () => undefined },
    uploadForm: {
      recordingUri: (path) => `file://${path}`,
      async build({ source, name, type }) {
        const form = new FormData();
        form.append('file', new Blob([source], { type }), name);
        return form;
      },
    },
    timeoutMs: 1000,
    ...overrides,
  });
}

/** The services' client for tests, as `testHttpClient` makes it with no overrides. */
export function createWireClient(): HttpClient {
  return testHttpClient();
}
