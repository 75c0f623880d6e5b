/** The web pages of the content host that the agreement and the settings page open. */
export interface ContentPageUrls {
  readonly termsPageUrl: string;
  readonly privacyPageUrl: string;
  readonly supportPageUrl: string;
}

export function contentPageUrls(contentHost: string): ContentPageUrls {
  const base = contentHost.replace(/\/+$/, '');
  return {
    termsPageUrl: `${base}/html/usage2.html`,
    privacyPageUrl: `${base}/html/privacy2.html`,
    supportPageUrl: `${base}/html/support.html`,
  };
}

/**
 * Schemes of the links that open another app (mail, phone) rather than a page. Both builds let
 * such a link out of the in-app browser: a phone hands it to the system, a browser to its own
 * handler for the scheme.
 */
export const appLinkSchemes: readonly string[] = ['mailto:', 'tel:'];

/**
 * The origins ("https://host[:port]") whose pages the in-app browser shows:
 * the content host when it is an https address, and in stand-in mode the
 * stand-in's own origin, which serves the same pages over plain http on the
 * development machine.
 */
export function contentOrigins(settings: {
  readonly contentHost: string;
  readonly backend: 'standin' | 'firebase';
  readonly standinUrl: string;
}): string[] {
  const origins: string[] = [];
  const content = parsedAddress(settings.contentHost);
  if (content?.protocol === 'https:') origins.push(content.origin);
  if (settings.backend === 'standin') {
    const standin = parsedAddress(settings.standinUrl);
    if (standin !== undefined && (standin.protocol === 'http:' || standin.protocol === 'https:')) origins.push(standin.origin);
  }
  return [...new Set(origins)];
}

function parsedAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether the in-app browser may load `address`: an absolute http(s) address
 * on one of `origins`, with no user name or password in it. Anything else
 * (another host, another scheme, no scheme at all, credentials that could
 * dress one host up as another) is refused.
 */
export function isContentAddress(address: string, origins: readonly string[]): boolean {
  const url = parsedAddress(address);
  if (url === undefined) return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username !== '' || url.password !== '') return false;
  return origins.includes(url.origin);
}
