/*
 * Joins the configured server origins with the contract's paths into one table of addresses. The
 * joins happen once, on load, and the table is a plain shared object, so changing a field reaches
 * code that reads it later.
 */
import { serverOrigins } from '@/config/settings';

import { ServerPaths } from './contract';

/** Server base addresses by role (installed as `BaseUrl`). */
export const Url = {
  BaseUrl: serverOrigins.gateway,
  AudioUrl: serverOrigins.courseMedia + ServerPaths.courseMedia,
  AudioUrlPublic: serverOrigins.resource + ServerPaths.resourceRoot,
  ImgUrl: serverOrigins.resource + ServerPaths.courseImages,
  ImgUrl_two: serverOrigins.resource + ServerPaths.images,
  UploadAudio: serverOrigins.upload + ServerPaths.uploadRecording,
  UploadImage: serverOrigins.upload + ServerPaths.uploadImage,
  downloadApkUrl: serverOrigins.resource + ServerPaths.resourceRoot,
  token: '',
};

export type UrlTable = typeof Url;
