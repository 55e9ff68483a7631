import type { UploadForm } from './types';

export type { UploadForm, UploadPart } from './types';

/** The declared name with the extension of the real format when that differs from the declared one. */
function nameFor(name: string, realType: string, declaredType: string): string {
  if (realType === declaredType) return name;
  const subtype = /^audio\/([a-z0-9]+)$/.exec(realType)?.[1];
  return subtype ? name.replace(/\.[^.]+$/, `.${subtype}`) : name;
}

/** On the web a recording or picture is a blob:/data: address; the part is the real bytes. */
export const uploadForm: UploadForm = {
  recordingUri: (path) => path,
  async build({ source, name, type }) {
    const response = await fetch(source);
    const bytes = await response.blob();
    // A browser recording keeps its real format (webm, ogg, mp4) and says so in the part.
    const realType = bytes.type.split(';')[0] || type;
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: realType }), nameFor(name, realType, type));
    return form;
  },
};
