import type { UploadForm } from './types';

export type { UploadForm, UploadPart } from './types';

/** On the web a recording or picture is a blob:/data: address; the part is the real bytes. */
export const uploadForm: UploadForm = {
  recordingUri: (path) => path,
  async build({ source, name, type }) {
    const response = await fetch(source);
    const bytes = await response.blob();
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), name);
    return form;
  },
};
