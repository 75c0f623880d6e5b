import type { ContentPageUrls } from '../../core/contentPages';
import { UserActions } from '../../toolkit/actions';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';

/** The settings page: its rows open the content host's pages in the in-app browser. */
export class SettingsController extends Controller {
  private readonly actions: UserActions;

  constructor(
    private readonly services: Pick<AppServices, 'router' | 'feedback'>,
    private readonly contentPages: ContentPageUrls,
  ) {
    super();
    this.actions = new UserActions(services.feedback);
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
    void this.actions.open('Open browser', this.services.router.push('/browser', { query: { url } }));
  }
}
