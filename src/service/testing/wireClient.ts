import { HttpClient } from '../HttpClient';
import { Url } from '@/domain/urls';
import { nodeFetch } from './nodeFetch';

/**
 * The services' client for tests: the real HttpClient over a real HTTP transport, reading the
 * real `Url` table (point it at a local server), with quiet side effects.
 */
export function createWireClient(): HttpClient {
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
  });
}
