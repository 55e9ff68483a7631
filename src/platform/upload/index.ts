import type { UploadForm } from './types';

export type { UploadForm, UploadPart } from './types';

/** React Native's FormData reads a file part from a `{ uri, name, type }` record. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

const hasScheme = (path: string) => /^[a-z][a-z0-9+.-]*:/i.test(path);

export const uploadForm: UploadForm = {
  // The recorder may already hand over a file:// address; don't prefix it twice.
  recordingUri: (path) => (hasScheme(path) ? path : `file://${path}`),
  async build({ source, name, type }) {
    const form = new FormData();
    const part: NativeFilePart = { uri: source, name, type };
    // The DOM typing knows only strings and Blobs; React Native's FormData takes this record.
    form.append('file', part as unknown as Blob);
    return form;
  },
};
