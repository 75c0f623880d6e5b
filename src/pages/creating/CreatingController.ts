import { fixedText, UserActions } from '../../toolkit/actions';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';
import { logError } from '../../core/log';
import { PageState, PageStateBox } from '../../core/pageState';
import { type TranslationKey, translate } from '../../core/translations';
import { ArgumentError } from '../../core/AppError';
import { TaskStatus } from '../../data/enums';
import type { GenerationTask } from '../../data/GenerationTask';
import type { Ticker } from '../../utils/ticker';

/** The creating page asks for its task this often. */
export const pollIntervalMs = 3000;

/** Failed queries in a row that polling lives through; the next one ends it. */
export const toleratedFailures = 3;

/**
 * Follows a running task: asks the backend for it every 3 s, hands it to the
 * finalize page once it has succeeded, and offers retry and cancel when it
 * has not. Once the controller is closed nothing it started acts any more;
 * a page that goes without finalize or cancel still cancels its task.
 */
export class CreatingController extends Controller {
  /** Only ever loading (the progress view) or error (the fail view with its message). */
  readonly state = new PageStateBox<never>();

  private currentTaskId: string | undefined;
  private failureCount = 0;
  private stopTimer: (() => void) | undefined;
  /** Counts polling runs: an answer of an earlier run, or of no run, is dropped. */
  private run = 0;
  /** The run whose query is outstanding: its next tick waits for it rather than asking again. */
  private queryOf: number | undefined;
  private closed = false;
  /** Set once the task has been handed to the finalize page or cancelled: leaving then cancels nothing. */
  private settled = false;
  private readonly actions: UserActions;

  constructor(
    private readonly services: Pick<AppServices, 'api' | 'router' | 'feedback'>,
    taskId: string | undefined,
    private readonly ticker: Ticker,
  ) {
    super();
    this.currentTaskId = taskId;
    this.actions = new UserActions(services.feedback);
  }

  /** The task being polled; a successful retry replaces it. */
  get taskId(): string | undefined {
    return this.currentTaskId;
  }

  override onInit(): void {
    this.startPolling();
  }

  override onClose(): void {
    this.closed = true;
    this.stopPolling();
    // Left without finalize or cancel (the stack dropped the page some other way): the task is of no use to anyone.
    if (!this.settled) this.cancelOnBackend(this.currentTaskId);
    this.settled = true;
  }

  /** The system back action: the page does not just vanish, it cancels its task first. */
  override onHardwareBack(): boolean {
    this.close();
    return true;
  }

  /** (Re)starts polling of the current task, the first query one interval from now. */
  startPolling(): void {
    this.stopPolling();
    if (this.closed) return;
    const taskId = this.currentTaskId;
    if (taskId === undefined) {
      this.fail('creating-fail-desc');
      return;
    }
    this.state.set(PageState.loading());
    this.failureCount = 0;
    this.run += 1;
    const run = this.run;
    this.stopTimer = this.ticker.every(pollIntervalMs, () => {
      // A query that takes longer than the interval is waited for, not joined by another.
      if (this.queryOf === run) return;
      void this.poll(taskId, run);
    });
  }

  stopPolling(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private get polling(): boolean {
    return this.stopTimer !== undefined;
  }

  /** One query of the task and what its answer means. */
  async poll(taskId: string, run: number = this.run): Promise<void> {
    this.queryOf = run;
    let task: GenerationTask;
    try {
      task = await this.services.api.getTask(taskId);
    } catch (error) {
      if (!this.answerCounts(run)) return;
      logError(`Query task: ${String(error)}`);
      if (error instanceof ArgumentError) {
        // An answer that names what this app does not know (a status of another
        // version, say) is an answer: asking again brings the same one.
        this.stopPolling();
        this.fail('creating-fail-desc');
      } else if (this.failureCount < toleratedFailures) {
        this.failureCount += 1;
      } else {
        this.stopPolling();
        this.fail('creating-fail-desc');
      }
      return;
    }
    if (!this.answerCounts(run)) return;
    this.failureCount = 0;
    this.onAnswer(taskId, task);
  }

  /** Ends the run's outstanding query; its answer counts only for the run polling now, while the page is open. */
  private answerCounts(run: number): boolean {
    if (this.queryOf === run) this.queryOf = undefined;
    return !this.closed && this.polling && run === this.run;
  }

  private onAnswer(taskId: string, task: GenerationTask): void {
    switch (task.status) {
      case TaskStatus.starting:
      case TaskStatus.processing:
        return;
      case TaskStatus.canceled:
        this.stopPolling();
        logError('Query task: canceled');
        this.fail('creating-fail-timeout');
        return;
      case TaskStatus.failed:
        this.stopPolling();
        logError(`Query task: ${task.error ?? 'null'}`);
        this.fail('creating-fail-desc');
        return;
      case TaskStatus.succeeded:
        this.stopPolling();
        if (task.outputs === undefined || task.outputs.length === 0) {
          logError('Query task: outputs is empty');
          this.fail('creating-fail-desc');
          return;
        }
        this.handOver(taskId, task);
        return;
      default:
        this.stopPolling();
        logError('Query task: unknown status null');
        this.fail('creating-fail-desc');
    }
  }

  /** The finalize page takes this page's place, with the task just read. */
  private handOver(taskId: string, task: GenerationTask): void {
    this.settled = true;
    try {
      this.services.router.replace('/finalize/:taskId', { params: { taskId }, argument: { task } });
    } catch (error) {
      this.settled = false;
      logError(`Query task: ${String(error)}`);
      this.fail('creating-fail-desc');
    }
  }

  private fail(key: TranslationKey): void {
    this.state.set(PageState.error(translate(key)));
  }

  /** The fail view's "retry": a new run of the task under a new id, polled from 3 s later. */
  async retry(): Promise<void> {
    const taskId = this.currentTaskId;
    if (taskId === undefined || this.closed) return;
    const { api, feedback } = this.services;
    await this.actions.run(
      'Retry task',
      async () => {
        await feedback.showLoading();
        const task = await api.retryTask(taskId);
        const newTaskId = task.taskId;
        if (newTaskId === undefined && !this.closed) {
          void feedback.showErrorToast(translate('load-error'));
          return;
        }
        await feedback.dismissLoading();
        if (this.closed || newTaskId === undefined) {
          // The page went while the retry was under way: nobody will follow the new run.
          this.cancelOnBackend(newTaskId);
          return;
        }
        this.currentTaskId = newTaskId;
        this.startPolling();
      },
      fixedText('load-error'),
    );
  }

  /** The fail view's "cancel": the page goes at once, then the backend is asked to cancel the task. */
  async cancel(): Promise<void> {
    if (this.closed || this.settled) return;
    this.settled = true;
    const taskId = this.currentTaskId;
    this.services.router.back();
    if (taskId !== undefined) await this.cancelTask(taskId);
  }

  /** The close button and the system back action. */
  close(): void {
    void this.cancel();
  }

  private cancelOnBackend(taskId: string | undefined): void {
    if (taskId !== undefined) void this.cancelTask(taskId);
  }

  private async cancelTask(taskId: string): Promise<void> {
    try {
      await this.services.api.cancelTask(taskId);
    } catch (error) {
      // The page is already gone: nothing is shown.
      logError(`Retry task: ${String(error)}`);
    }
  }
}
