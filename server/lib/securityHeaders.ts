import { createHash } from 'node:crypto';

/** Origins of the roles the web build was told to use (the same settings the build reads). */
export function roleOrigins(env: Record<string, string | undefined>): string[] {
  const names = [
    'EXPO_PUBLIC_GATEWAY_URL',
    'EXPO_PUBLIC_MEDIA_URL',
    'EXPO_PUBLIC_RESOURCE_URL',
    'EXPO_PUBLIC_UPLOAD_URL',
  ];
  const origins = new Set<string>();
  for (const name of names) {
    try {
      const url = new URL(env[name] ?? '');
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // Not set, or no address: the page's own origin serves that role.
    }
  }
  return [...origins];
}

const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the inline <script> and <style> blocks of the page, so they and nothing else run. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const blocks = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? '') && m[2].length > 0)
      .map((m) => sha256(m[2]));
  return { scripts: blocks('script'), styles: blocks('style') };
}

/**
 * The web app's policy: its own scripts and styles (and the page's inline blocks by hash); media
 * and pictures from its own origin, the configured roles, and blob:/data: for recordings and
 * picked pictures; no plugins, no framing.
 */
export function contentSecurityPolicy(
  roles: string[],
  inline: { scripts: string[]; styles: string[] },
): string {
  const extra = (list: string[]) => (list.length ? ` ${list.join(' ')}` : '');
  // The web renderer adds one empty <style> element and fills it through the style-sheet API,
  // which the policy does not govern; the hash of empty text admits only empty elements.
  const styles = [...new Set([EMPTY_STYLE, ...inline.styles])];
  return [
    "default-src 'self'",
    `script-src 'self'${extra(inline.scripts)}`,
    `style-src 'self'${extra(styles)}`,
    `img-src 'self' blob: data:${extra(roles)}`,
    `media-src 'self' blob: data:${extra(roles)}`,
    `connect-src 'self' blob: data:${extra(roles)}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sent with every reply. */
export const commonSecurityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/** Bundles and assets carry a content hash in their names and can be kept for a year. */
export function isHashedFile(name: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(name);
}
