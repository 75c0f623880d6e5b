import type { ContentPageUrls } from '../../core/contentPages';
import { PageState, PageStateBox } from '../../core/pageState';
import { appErrorMessageOr, fixedText, UserActions } from '../../toolkit/actions';
import { Controller } from '../../toolkit/router/controllers';
import type { StartupServices } from '../../toolkit/services';
import { readAgreement, writeAgreement } from './agreement';
import type { StartupSteps } from './startupSteps';

/**
 * The first page's logic: run the start-up steps, then either go home (the
 * user agreed before) or show the agreement panel (the page's empty state).
 */
export class StartupController extends Controller {
  /** Its data, whether the user has agreed, decides between the agreement panel (empty) and home. */
  readonly state = new PageStateBox<boolean>();
  private readonly actions: UserActions;

  constructor(
    private readonly services: StartupServices,
    /** One queue for the whole run, so a retry resumes where the last start stopped. */
    private readonly steps: StartupSteps,
    private readonly contentPages: ContentPageUrls,
    /**
     * Settles once the tables of the device's language are loaded; never
     * fails (English stands in for tables that cannot be had).
     */
    private readonly translationsReady: () => Promise<void>,
  ) {
    super();
    this.actions = new UserActions(services.feedback);
  }

  private started = false;

  /**
   * The first start, asked for by the page once it is on screen: not while it
   * is drawn, which React may do in slices with other work in between.
   */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  /**
   * Also the error view's retry: resumes with the steps that have not yet
   * succeeded. The device language's tables load beside the steps: the
   * loading view shows no text, and whatever comes after it waits for them.
   */
  async start(): Promise<void> {
    const translations = this.translationsReady();
    await this.state.load(
      async () => {
        let agreed: boolean;
        try {
          await this.steps.runAll();
          agreed = await readAgreement(this.services.preferences);
        } finally {
          await translations;
        }
        if (agreed) this.services.router.replace('/home');
        return agreed;
      },
      // The failing step has logged it already.
      null,
      {
        // Going home keeps the spinner until the home page takes this one's place.
        show: (agreed) => (agreed ? PageState.loading() : PageState.empty()),
        message: appErrorMessageOr('startup-error'),
      },
    );
  }

  /**
   * Stores the agreement, then goes home. A failure to store it keeps the
   * panel (agree can be tapped again) and says so; a second tap while storing
   * is ignored, so home is opened once.
   */
  agree(): Promise<boolean> {
    return this.actions.run(
      'Store agreement',
      async () => {
        await writeAgreement(this.services.preferences);
        this.services.router.replace('/home');
      },
      fixedText('load-error'),
    );
  }

  /** A tap on a link of the agreement text: "terms" and "privacy" open the in-app browser. */
  openPolicyLink(href: string): void {
    const url =
      href === 'terms' ? this.contentPages.termsPageUrl : href === 'privacy' ? this.contentPages.privacyPageUrl : undefined;
    if (url === undefined) return;
    void this.actions.open('Open policy link', this.services.router.push('/browser', { query: { url } }));
  }
}
