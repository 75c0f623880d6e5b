import { actionBound, computed, makeObservable, observableRef } from 'mobx';

import { appErrorMessageOr, UserActions } from '../../toolkit/actions';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';
import { launchTask } from '../../toolkit/taskLaunch';
import { PageStateBox } from '../../core/pageState';
import { translate } from '../../core/translations';
import { QuillorSize, TransformType } from '../../data/enums';
import { GenerationPayload } from '../../data/GenerationPayload';
import type { TransformInitData } from '../../data/pageData';
import type { Style } from '../../data/Style';
import { imageToBase64 } from '../../platform/pictureBytes';

const startLabel = 'Start create';

/**
 * The transform page: avatar or cute pet from a photo of the user's own. The
 * photo is picked, cropped square on the crop page, and then either sent as
 * an avatar task at once or handed to the cute-pet options page.
 */
export class TransformController extends Controller {
  readonly state = new PageStateBox<TransformInitData>();
  type: TransformType = TransformType.avatar;
  private readonly actions: UserActions;

  constructor(private readonly services: AppServices) {
    super();
    this.actions = new UserActions(services.feedback);
    makeObservable<TransformController, 'data'>(this, {
      type: observableRef,
      setType: actionBound,
      canChoosePhoto: computed,
      data: computed,
    });
  }

  override onInit(): void {
    void this.fetchInitData();
  }

  /** Also the error view's retry. */
  async fetchInitData(): Promise<void> {
    // Empty lists are still a page: the description and the button stand alone.
    await this.state.load(() => this.services.api.fetchTransformInitData(), 'Fetch init data');
  }

  /** The pushed page's back button. */
  close(): void {
    this.services.router.back();
  }

  setType(type: TransformType): void {
    this.type = type;
  }

  /** "choose-photo" is enabled only while the chosen kind has a style to be sent with. */
  get canChoosePhoto(): boolean {
    return this.styleFor(this.type) !== undefined;
  }

  private get data(): TransformInitData | undefined {
    const state = this.state.value;
    return state.kind === 'success' ? state.data : undefined;
  }

  private styleFor(type: TransformType): Style | undefined {
    return type === TransformType.cutePet ? this.data?.cutePetStyle : this.data?.avatarStyle;
  }

  /**
   * Picks a photo and has it cropped; a cancelled pick or crop ends quietly.
   * A cute pet goes on to its options page, an avatar is started from here
   * once this action is over (its own run shows its own spinner and failures).
   */
  async choosePhoto(): Promise<void> {
    let avatarPhoto: string | undefined;
    await this.actions.run(
      startLabel,
      async () => {
        const photo = await this.services.device.imagePicker.pickPhoto();
        if (photo === undefined) return;
        const cropped = await this.services.router.push('/transcrop', {
          query: { type: this.type.storedText, source: photo },
        });
        if (cropped === undefined) return;
        if (this.type !== TransformType.cutePet) {
          avatarPhoto = cropped;
          return;
        }
        const style = this.data?.cutePetStyle;
        if (style === undefined) {
          await this.services.feedback.showErrorToast(translate('no-style'));
          return;
        }
        void this.actions.open(startLabel, this.services.router.push('/cutepet', { query: { source: cropped, style: style.id } }));
      },
      appErrorMessageOr('load-error'),
    );
    if (avatarPhoto !== undefined) void this.generateAvatar(avatarPhoto);
  }

  async generateAvatar(location: string): Promise<void> {
    const style = this.data?.avatarStyle;
    if (style === undefined) {
      await this.services.feedback.showErrorToast(translate('no-style'));
      return;
    }
    void this.startAvatar(location, style);
  }

  /** Sends the cropped photo alone as an avatar task and opens the task's creating page. */
  async startAvatar(location: string, style: Style): Promise<void> {
    await launchTask(this.services, this.actions, startLabel, async () => {
      const refPic = await imageToBase64(new URL(location));
      return this.services.api.addTask(new GenerationPayload({ size: QuillorSize.square, refPic }), style.id);
    });
  }
}
