/** One file to send as the part "file" of a multipart upload. */
export interface UploadPart {
  /** What the platform knows the file by: a local path on the phone, a blob:/data: address on the web. */
  source: string;
  /** The file name declared in the part. */
  name: string;
  /** The content type declared in the part. */
  type: string;
}

export interface UploadForm {
  /** The address of a recording handed over by the recorder. */
  recordingUri(path: string): string;
  /**
   * The multipart body with the one part "file". The caller must not set a Content-Type header:
   * the platform adds it with the boundary of this body.
   */
  build(part: UploadPart): Promise<FormData>;
}
