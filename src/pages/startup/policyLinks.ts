import { appConfig } from '../../core/config';
import { logError } from '../../core/log';
import { router } from '../../app/router/router';

/** The web pages of the content host that the agreement and the settings page open. */
export function contentPageUrls(contentHost: string) {
  const base = contentHost.replace(/\/+$/, '');
  return {
    termsPageUrl: `${base}/html/usage2.html`,
    privacyPageUrl: `${base}/html/privacy2.html`,
    supportPageUrl: `${base}/html/support.html`,
  };
}

/** A tap on a link of the agreement text: "terms" and "privacy" open the in-app browser. */
export function openPolicyLink(href: string): void {
  const urls = contentPageUrls(appConfig().contentHost);
  const url = href === 'terms' ? urls.termsPageUrl : href === 'privacy' ? urls.privacyPageUrl : undefined;
  if (url === undefined) return;
  router.push('/browser', { query: { url } }).catch((error: unknown) => logError(`Open policy link: ${String(error)}`));
}
