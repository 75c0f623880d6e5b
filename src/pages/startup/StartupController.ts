import { AppError } from '../../data/AppError';
import { PageState, PageStateBox } from '../../core/pageState';
import { Controller } from '../../app/router/controllers';
import { translate } from '../../core/translations';
import type { StartupSteps } from './startupSteps';

/** What start-up needs from the rest of the app; tests hand in fakes. */
export interface StartupEnvironment {
  readonly steps: StartupSteps;
  readAgreement(): Promise<boolean>;
  writeAgreement(): Promise<void>;
  /** Puts the home page in the start-up page's place. */
  goHome(): void;
}

/**
 * The first page's logic: run the start-up steps, then either go home (the
 * user agreed before) or show the agreement panel (the page's empty state).
 */
export class StartupController extends Controller {
  readonly state = new PageStateBox<never>();
  // A second tap while the agreement is being stored must not replace the home page it opens.
  private agreeing = false;

  constructor(private readonly environment: StartupEnvironment) {
    super();
  }

  override onInit(): void {
    void this.start();
  }

  /** Also the error view's retry: resumes with the steps that have not yet succeeded. */
  async start(): Promise<void> {
    this.state.set(PageState.loading());
    try {
      await this.environment.steps.runAll();
      if (await this.environment.readAgreement()) {
        this.environment.goHome();
      } else {
        this.state.set(PageState.empty());
      }
    } catch (error) {
      // The failing step has logged it already.
      this.state.set(PageState.error(error instanceof AppError ? error.message : translate('startup-error')));
    }
  }

  /** A failure to store the agreement is left to surface: the panel stays and agree can be tapped again. */
  async agree(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    try {
      await this.environment.writeAgreement();
    } finally {
      this.agreeing = false;
    }
    this.environment.goHome();
  }
}
