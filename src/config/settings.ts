import { pageOrigin } from './pageOrigin';

/**
 * Build settings. Each `process.env.EXPO_PUBLIC_*` is written out literally so the bundler can
 * inline it. Without a setting the app talks to the local backend stand-in on 127.0.0.1; on the web
 * it talks to the origin that served the page, so one server can host the app and every role.
 */
const env = {
  gateway: process.env.EXPO_PUBLIC_GATEWAY_URL,
  media: process.env.EXPO_PUBLIC_MEDIA_URL,
  resource: process.env.EXPO_PUBLIC_RESOURCE_URL,
  upload: process.env.EXPO_PUBLIC_UPLOAD_URL,
  port: process.env.EXPO_PUBLIC_SERVER_PORT,
  enterpriseNumber: process.env.EXPO_PUBLIC_ENTERPRISE_NUMBER,
  iosLookup: process.env.EXPO_PUBLIC_IOS_LOOKUP_URL,
  debug: process.env.EXPO_PUBLIC_DEBUG,
};

const DEFAULT_SERVER_PORT = 8260;

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function defaultOrigin(): string {
  return pageOrigin() ?? `http://127.0.0.1:${env.port || DEFAULT_SERVER_PORT}`;
}

function address(setting: string | undefined): string {
  return trimSlash(setting && setting.length > 0 ? setting : defaultOrigin());
}

/** Server base addresses by role, without the fixed path parts. */
export const serverOrigins = {
  gateway: address(env.gateway),
  courseMedia: address(env.media),
  resource: address(env.resource),
  upload: address(env.upload),
};

/** The enterprise number sent at sign-in and in the update check. */
export const qiyeNumber = env.enterpriseNumber || 'drovan';

/** The app store's lookup address for this app's entry (iOS update check). */
export const iosLookupUrl = env.iosLookup || `${serverOrigins.gateway}/lookup?bundleId=com.drovan.app`;

/** The diagnostic switch: off unless the build sets EXPO_PUBLIC_DEBUG=1. */
export const isDebugger = env.debug === '1' || env.debug === 'true';
