import type { ContentPageUrls } from '../../core/contentPages';
import { logError } from '../../core/log';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';

/** The settings page: its rows open the content host's pages in the in-app browser. */
export class SettingsController extends Controller {
  constructor(
    private readonly services: Pick<AppServices, 'router'>,
    private readonly contentPages: ContentPageUrls,
  ) {
    super();
  }

  openTermsOfUse(): void {
    this.openBrowser(this.contentPages.termsPageUrl);
  }

  openPrivacyPolicy(): void {
    this.openBrowser(this.contentPages.privacyPageUrl);
  }

  openContactUs(): void {
    this.openBrowser(this.contentPages.supportPageUrl);
  }

  back(): void {
    this.services.router.back();
  }

  /** A new browser page over this one; nothing waits for it to close. */
  private openBrowser(url: string): void {
    this.services.router.push('/browser', { query: { url } }).catch((error: unknown) => logError(`Open browser: ${String(error)}`));
  }
}
