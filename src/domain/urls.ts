import { serverOrigins } from '@/config/settings';

/** The four roles a backend address may serve, with their fixed path parts. */
export const ServerPaths = {
  courseMedia: '/course/mp4/',
  resourceRoot: '/',
  courseImages: '/course/Images/',
  images: '/Images/',
  uploadRecording: '/postFile/?dir=record',
  uploadImage: '/postFile?dir=Images',
} as const;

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
