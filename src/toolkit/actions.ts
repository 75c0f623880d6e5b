import { logError } from '../core/log';
import { type TranslationKey, translate } from '../core/translations';
import { AppError } from '../core/AppError';
import type { Feedback } from './services';

/** The text of a failed action's error toast, from what it failed with. */
export type FailureText = (error: unknown) => string;

/** An AppError's own message, any other failure the translation of `key`. */
export function appErrorMessageOr(key: TranslationKey): FailureText {
  return (error) => (error instanceof AppError ? error.message : translate(key));
}

/** Always the translation of `key`, whatever the failure. */
export function fixedText(key: TranslationKey): FailureText {
  return () => translate(key);
}

/**
 * How a controller runs what a user asked for: one at a time per action, a
 * failure logged under the action's fixed label ("Start create: " + error)
 * and shown in an error toast, which also takes the spinner's place.
 */
export class UserActions {
  private readonly running = new Set<string>();

  constructor(private readonly feedback: Pick<Feedback, 'showErrorToast'>) {}

  /** Whether the action of this label is under way. */
  isRunning(label: string): boolean {
    return this.running.has(label);
  }

  /**
   * Runs `body` unless the action of the same label is still running (a second
   * tap is ignored). Yields true when it completed, false when it failed or was ignored.
   */
  async run(label: string, body: () => Promise<void>, failureText: FailureText = appErrorMessageOr('load-error')): Promise<boolean> {
    if (this.running.has(label)) return false;
    this.running.add(label);
    try {
      await body();
      return true;
    } catch (error) {
      this.report(label, error, failureText);
      return false;
    } finally {
      this.running.delete(label);
    }
  }

  /**
   * Follows a page (or sheet) opened without waiting for it: the one way a
   * navigation that fails is handled, logged under its label and shown in an
   * error toast like a failed action. Yields what the page was closed with,
   * undefined when it could not be opened.
   */
  async open<Result>(label: string, opening: Promise<Result>, failureText: FailureText = appErrorMessageOr('load-error')): Promise<Result | undefined> {
    try {
      return await opening;
    } catch (error) {
      this.report(label, error, failureText);
      return undefined;
    }
  }

  private report(label: string, error: unknown, failureText: FailureText): void {
    logError(`${label}: ${String(error)}`);
    // Not awaited: the toast shows for its time, the next tap need not wait for it.
    void this.feedback.showErrorToast(failureText(error));
  }
}
