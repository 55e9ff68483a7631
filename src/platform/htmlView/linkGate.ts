import { log } from '@/config/log';
import { linking } from '@/platform/linking';

const WEB_LINK = /^https?:\/\/[^\s]/i;

/** True only for an http(s) address; `javascript:`, `intent:`, `file:`, `data:` and the rest are refused. */
export function isWebLink(href: string): boolean {
  return WEB_LINK.test(href.trim());
}

/** The one way a link tapped in server HTML leaves the app. */
export async function openHtmlLink(
  href: string,
  open: (address: string) => Promise<boolean> = linking.openAddress,
): Promise<boolean> {
  if (!isWebLink(href)) {
    log.debug('html view: refused a link that is not a web address');
    return false;
  }
  return open(href.trim());
}
