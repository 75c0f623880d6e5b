import { action, computed, makeObservable, observableRef } from 'mobx';

import { fixedText, UserActions } from '../../toolkit/actions';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';
import { debugPrint } from '../../core/log';
import { PageState, PageStateBox } from '../../core/pageState';
import { translate } from '../../core/translations';
import type { GenerationTask } from '../../data/GenerationTask';
import { inlinePicture, type InlinePicture } from '../../utils/pictureType';

/**
 * The last step of a generation: the outputs of a task that has succeeded,
 * the choice of those to keep, and finalize (keep them as artworks) or
 * re-generate (run the task again).
 */
export class FinalizeController extends Controller {
  readonly state = new PageStateBox<GenerationTask>();
  /** Indices of the outputs to keep, in the order they were chosen. */
  selection: readonly number[] = [0];

  /** Each base64 output decoded once, by its content text; undefined marks a text that is no picture. */
  private readonly decodedCache = new Map<string, InlinePicture | undefined>();
  private readonly actions: UserActions;

  constructor(
    private readonly services: Pick<AppServices, 'api' | 'router' | 'feedback'>,
    /** The route's task id: finalize and re-generate use it, whatever task the argument holds. */
    private readonly taskId: string | undefined,
    /** The task the creating page just read, when it handed one over. */
    private readonly task: GenerationTask | undefined,
    private readonly decode: (base64: string) => InlinePicture = inlinePicture,
  ) {
    super();
    this.actions = new UserActions(services.feedback);
    makeObservable<this, 'choosable'>(this, {
      selection: observableRef,
      canFinalize: computed,
      toggle: action,
      setSelected: action,
      choosable: action,
    });
  }

  override onInit(): void {
    void this.fetchInitData();
  }

  /** The finalize button works only while something is chosen. */
  get canFinalize(): boolean {
    return this.selection.length > 0;
  }

  isSelected(index: number): boolean {
    return this.selection.includes(index);
  }

  /** An output cell's tap: chosen becomes not chosen and the other way round. */
  toggle(index: number): void {
    this.setSelected(index, !this.isSelected(index));
  }

  /** A check box's tap, with its new state. */
  setSelected(index: number, selected: boolean): void {
    if (selected === this.isSelected(index)) return;
    this.selection = selected ? [...this.selection, index] : this.selection.filter((chosen) => chosen !== index);
  }

  /** The task handed over by the creating page, else the task of the route's id. */
  async fetchInitData(): Promise<void> {
    const { task, taskId } = this;
    const api = this.services.api;
    const fetch =
      task !== undefined
        ? () => this.choosable(task)
        : taskId !== undefined
          ? async () => this.choosable(await api.getTask(taskId))
          : undefined;
    if (fetch === undefined) {
      // Nothing to load: no backend call, and nothing for the crash log.
      debugPrint('Fetch init data: taskId is null.');
      this.state.set(PageState.error(translate('load-error')));
      return;
    }
    await this.state.load(fetch, 'Fetch init data');
  }

  /** A task without outputs leaves nothing to keep: nothing is chosen and finalize stays off. */
  private choosable(task: GenerationTask): GenerationTask {
    if ((task.outputs ?? []).length === 0) this.selection = [];
    return task;
  }

  /** Keeps the chosen outputs; the detail page of the first kept artwork takes this page's place. */
  async finalize(): Promise<void> {
    const { taskId } = this;
    if (taskId === undefined || !this.canFinalize) return;
    const { api, feedback, router } = this.services;
    await this.actions.run(
      'Finalize task',
      async () => {
        await feedback.showLoading();
        const artworks = await api.finalizeTask(this.selection, taskId);
        const first = artworks[0];
        // Kept nothing although the task succeeded: a failure, not a quiet stay on the page.
        if (first === undefined) throw new Error('artworks is empty.');
        await feedback.dismissLoading();
        router.replace('/detail/:artworkId', {
          params: { artworkId: first.id },
          query: { source: 'owner', from: 'finalize' },
          argument: { artwork: first },
        });
      },
      fixedText('load-error'),
    );
  }

  /** Runs the same task again; a new creating page takes this page's place. */
  async regenerate(): Promise<void> {
    const { taskId } = this;
    if (taskId === undefined) return;
    const { api, feedback, router } = this.services;
    await this.actions.run(
      'Regenerate task',
      async () => {
        await feedback.showLoading();
        const task = await api.retryTask(taskId);
        const newTaskId = task.taskId;
        if (newTaskId === undefined) throw new Error('The new run has no taskId');
        await feedback.dismissLoading();
        router.replace('/creating/:taskId', { params: { taskId: newTaskId } });
      },
      fixedText('load-error'),
    );
  }

  /** The back button: nothing is sent; the page that started the generation shows again. */
  back(): void {
    this.services.router.back();
  }

  /**
   * A base64 output as a picture for the picture view, decoded the first time
   * it is asked for and then kept (every change of the selection draws the
   * cells again); undefined when the text is no picture.
   */
  decodedImage(content: string): InlinePicture | undefined {
    if (this.decodedCache.has(content)) return this.decodedCache.get(content);
    let picture: InlinePicture | undefined;
    try {
      picture = this.decode(content);
    } catch (error) {
      debugPrint(`Decode base64: ${String(error)}`);
      picture = undefined;
    }
    // A text that does not decode will not decode on the next draw either.
    this.decodedCache.set(content, picture);
    return picture;
  }
}
