/*
 * Checks for each address that `isWebLink` and `openHtmlLink` agree, and that a refused one never
 * reaches the opener.
 */
import { isWebLink, openHtmlLink } from './linkGate';

describe('the link gate of server HTML', () => {
  it.each([
    { href: 'https://example.test/page', opens: true },
    { href: 'HTTP://example.test/', opens: true },
    { href: '  http://example.test/a b', opens: true },
    { href: 'javascript:alert(1)', opens: false },
    { href: ' JavaScript:alert(1)', opens: false },
    { href: 'intent://scan#Intent;end', opens: false },
    { href: 'file:///etc/passwd', opens: false },
    { href: 'data:text/html,<script>alert(1)</script>', opens: false },
    { href: 'market://details?id=x', opens: false },
    { href: 'http:', opens: false },
    { href: '//example.test/page', opens: false },
    { href: '', opens: false },
  ])('$href → opens: $opens', async ({ href, opens }) => {
    // Passed in place of the default opener, so no real link opens; its true is what
    // `openHtmlLink` must hand back.
    const open = jest.fn(async () => true);
    expect(isWebLink(href)).toBe(opens);
    await expect(openHtmlLink(href, open)).resolves.toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Outer blanks are trimmed, but the one inside "a b" stays.
    if (opens) expect(open).toHaveBeenCalledWith(href.trim());
  });
});
