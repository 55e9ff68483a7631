// Addresses come from server replies (update check); only web pages and the app stores may be opened.
const ALLOWED_SCHEMES = ['http:', 'https:', 'itms-apps:', 'market:'];

export function isAllowedAddress(address: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return match !== null && ALLOWED_SCHEMES.includes(match[1].toLowerCase());
}
