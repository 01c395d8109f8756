export type OpenWindow = (url: string, target: string, features?: string) => unknown;

/**
 * Hands an address to the browser: web pages in a new tab, `tel:`/`mailto:` to the handler the
 * system has for them. Any other scheme (javascript:, data:, file:, relative text) is refused.
 */
export function openSystemUrl(url: string, open: OpenWindow): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      open(parsed.href, '_blank', 'noopener');
      return true;
    case 'tel:':
    case 'mailto:':
      // Leaves the page in place: the browser passes these schemes to the dialer or mail app.
      open(parsed.href, '_self');
      return true;
    default:
      return false;
  }
}
