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
