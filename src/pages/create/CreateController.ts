import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { UserActions } from '../../toolkit/actions';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';
import { launchTask } from '../../toolkit/taskLaunch';
import { logError } from '../../core/log';
import { PageStateBox } from '../../core/pageState';
import { translate } from '../../core/translations';
import { parseQuillorSize, type QuillorSize } from '../../data/enums';
import { GenerationPayload, withReferencePicture } from '../../data/GenerationPayload';
import type { CreateInitData } from '../../data/pageData';
import { ReferenceImage } from '../../data/ReferenceImage';
import type { Style } from '../../data/Style';
import { limitTypedText } from './promptLimit';

/** What the create page reads of its route: all optional, all texts. */
export interface CreateRouteParams {
  /** The prompt to start with. */
  readonly prompt?: string;
  /** The ratio to start with, by member name. */
  readonly size?: string;
  /** The style to select once the lists have loaded. */
  readonly styleId?: string;
}

/** Base64 of the picture at a location: a photo from the picker or a preset's address. */
export type PictureReader = (location: URL) => Promise<string>;

const startLabel = 'Start create';

/**
 * The create form: prompt, style, ratio, reference picture and its weight; the
 * lists it offers; and the start of a generation task from it. The form lives
 * as long as the controller, so coming back from a task finds it as it was.
 */
export class CreateController extends Controller {
  /** The lists of the form; the page never shows the empty state. */
  readonly state = new PageStateBox<CreateInitData>();
  /** The prompt exactly as typed. */
  prompt: string;
  selectedStyle: Style | undefined = undefined;
  size: QuillorSize;
  /** Location of the photo picked from the gallery. */
  pickedImage: string | undefined = undefined;
  /** The chosen reference picture; an empty url means none is chosen. */
  reference: ReferenceImage = ReferenceImage.empty;

  private readonly actions: UserActions;

  constructor(
    private readonly services: Pick<AppServices, 'api' | 'router' | 'feedback' | 'device'>,
    private readonly params: CreateRouteParams,
    private readonly readPicture: PictureReader,
  ) {
    super();
    this.prompt = params.prompt ?? '';
    this.size = parseQuillorSize(params.size);
    this.actions = new UserActions(services.feedback);
    makeObservable<this>(this, {
      prompt: observable,
      selectedStyle: observableRef,
      size: observableRef,
      pickedImage: observable,
      reference: observableRef,
      promptNotEmpty: computed,
      referenceSectionShown: computed,
      canGenerate: computed,
      typePrompt: action,
      setPrompt: action,
      selectStyle: action,
      setSize: action,
      setReferenceImage: action,
      toggleReferenceImage: action,
      setReferenceWeight: action,
      removePickedImage: action,
    });
  }

  override onInit(): void {
    void this.fetchInitData();
  }

  /** Counts characters, not words: a prompt of blanks only is not empty. */
  get promptNotEmpty(): boolean {
    return this.prompt.length > 0;
  }

  /** The reference section shows its content only for a style that takes a reference picture. */
  get referenceSectionShown(): boolean {
    return this.selectedStyle?.reference === true;
  }

  get canGenerate(): boolean {
    return this.selectedStyle !== undefined && this.promptNotEmpty;
  }

  /** The pushed page's back button. */
  back(): void {
    this.services.router.back();
  }

  /** The lists; a load selects the route's style, or the first style when the route names none. */
  async fetchInitData(): Promise<void> {
    const data = await this.state.load(() => this.services.api.fetchCreateInitData(), 'Fetch init data');
    if (data === undefined) return;
    const { styleId } = this.params;
    // A style id that no style has selects nothing: not the first style in its place.
    const candidate = styleId === undefined ? data.styles[0] : data.styles.find((style) => style.id === styleId);
    if (candidate !== undefined) this.selectStyle(candidate);
  }

  /** What the user typed or pasted: beyond 300 characters it is cut off. */
  typePrompt(text: string): void {
    this.prompt = limitTypedText(this.prompt, text);
  }

  /** The whole prompt at once, as a hint chip or "clear-prompt" sets it: no limit applies. */
  setPrompt(text: string): void {
    this.prompt = text;
  }

  selectStyle(style: Style): void {
    this.selectedStyle = style;
  }

  setSize(size: QuillorSize): void {
    this.size = size;
  }

  /** The photo or a preset by location, at weight 0.5; none clears the reference. */
  setReferenceImage(location: string | undefined): void {
    this.toggleReferenceImage(location === undefined ? ReferenceImage.empty : new ReferenceImage({ url: location, weight: 0.5 }));
  }

  /** Choosing the current reference again clears it (keeping its weight); another one replaces it. */
  toggleReferenceImage(candidate: ReferenceImage): void {
    this.reference =
      candidate.url === this.reference.url
        ? new ReferenceImage({ url: '', weight: this.reference.weight })
        : candidate;
  }

  setReferenceWeight(weight: number): void {
    this.reference = new ReferenceImage({ url: this.reference.url, weight });
  }

  /**
   * The picked photo's close badge. A reference that points to the photo goes
   * with it: a photo the user removed is never uploaded.
   */
  removePickedImage(): void {
    const photo = this.pickedImage;
    this.pickedImage = undefined;
    if (photo !== undefined && this.reference.url === photo) {
      this.reference = new ReferenceImage({ url: '', weight: this.reference.weight });
    }
  }

  /** A photo from the gallery becomes the reference; a cancelled pick changes nothing. */
  async pickImage(): Promise<void> {
    let location: string | undefined;
    try {
      location = await this.services.device.imagePicker.pickPhoto();
    } catch (error) {
      // Access to the gallery refused, say: the page stays as it is and shows nothing.
      logError(String(error));
      return;
    }
    if (location === undefined) return;
    runInAction(() => {
      this.pickedImage = location;
      this.setReferenceImage(location);
    });
  }

  /** The generate button. */
  async generate(): Promise<void> {
    const style = this.selectedStyle;
    if (style === undefined) {
      await this.services.feedback.showErrorToast(translate('no-style'));
      return;
    }
    await this.startCreate(style);
  }

  /** Starts a task for the form with `style` and opens its creating page over this one, the form unchanged. */
  async startCreate(style: Style): Promise<void> {
    await launchTask(this.services, this.actions, startLabel, async () => {
      const payload = new GenerationPayload({ size: this.size, prompt: this.prompt });
      let request: GenerationPayload;
      try {
        request = await this.applyReferenceImage(payload, style);
      } catch (error) {
        // Starting without the picture the user chose would report a failure as success.
        logError(`Apply reference image: ${String(error)}`);
        void this.services.feedback.showErrorToast(translate('load-error'));
        return undefined;
      }
      return this.services.api.addTask(request, style.id);
    });
  }

  /**
   * The payload with the reference picture and its weight, while a reference
   * is chosen and `style` takes one; otherwise the payload as it is. A picture
   * that cannot be read fails the call.
   */
  async applyReferenceImage(payload: GenerationPayload, style: Style): Promise<GenerationPayload> {
    const { url, weight } = this.reference;
    // The page hides a reference that the style does not take; it is not sent either.
    if (url === '' || style.reference !== true) return payload;
    const picture = await this.readPicture(new URL(url));
    return withReferencePicture(payload, picture, weight);
  }
}
