import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';
import { logError } from '../../core/log';
import { PageState, PageStateBox } from '../../core/pageState';
import { translate } from '../../core/translations';
import { transformTypeByName } from '../../data/enums';
import { CropEditorKey, type CropEditorState, type PictureFacts } from './cropEditorState';
import { CropRequest } from './CropRequest';

/** The route's query, as the binding hands it over. */
export interface CropQuery {
  readonly type?: string | undefined;
  readonly source?: string | undefined;
}

export const cropJpegQuality = 0.95;

/** A failure as this page shows and logs it: its own text, with no label before it. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Elapsed time as hours:minutes:seconds with six decimals of seconds, "0:00:01.234567". */
export function elapsedText(milliseconds: number): string {
  const micros = Math.max(0, Math.round(milliseconds * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(fraction).padStart(6, '0')}`;
}

/**
 * The crop page: cuts a square out of a photo and closes with the cropped
 * picture's location. It opens only pictures this run picked or cropped.
 */
export class CropController extends Controller {
  readonly state = new PageStateBox<CropRequest>();
  /** The page attaches its editor here. */
  readonly editorKey: CropEditorKey = new CropEditorKey();
  private cropping = false;

  constructor(
    private readonly services: Pick<AppServices, 'router' | 'feedback' | 'device'>,
    private readonly query: CropQuery,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
  }

  override onInit(): void {
    void this.fetchInitData();
  }

  /**
   * Reads the query into the page data; also the error view's retry. What is
   * wrong with a query is for the log, as the failure's text alone; the page
   * says "load-error".
   */
  async fetchInitData(): Promise<void> {
    await this.state.load(() => {
      const { source, type: typeName } = this.query;
      if (source === undefined || source === '') throw new Error('The crop page was opened without a photo ("source")');
      if (typeName === undefined) throw new Error('The crop page was opened without a kind of transform ("type")');
      const type = transformTypeByName(typeName);
      if (type === undefined) throw new Error(`"${typeName}" is no kind of transform`);
      this.services.device.ownPictures.requireOwn(source);
      return new CropRequest({ source, type });
    }, failureText);
  }

  /**
   * The continue button: crops, and closes the page with the crop's location.
   * Any failure keeps the page open as it was, so the user can try again. The
   * crop page logs a failure's text alone, so this is no labelled user action;
   * the spinner covers the page while it runs, and a second tap is ignored.
   */
  async cropAndReturn(): Promise<void> {
    if (this.cropping) return;
    this.cropping = true;
    void this.services.feedback.showLoading('loading');
    try {
      const editor = this.editorKey.current;
      if (editor === undefined) throw new Error('The picture is not shown yet, so there is nothing to crop');
      const location = await this.cropImage(editor);
      if (location === undefined) throw new Error('The crop gave no picture');
      void this.services.feedback.dismissLoading();
      this.services.router.backWith('/transcrop', location);
    } catch (error) {
      void this.services.feedback.showErrorToast(translate('process-failed'));
      logError(failureText(error));
    } finally {
      this.cropping = false;
    }
  }

  /** Clips the editor's picture to its frame as a JPEG of quality 95; its location, none when nothing came. */
  async cropImage(editor: CropEditorState): Promise<string | undefined> {
    logError('native library start cropping');
    const crop = editor.needsCrop() ? editor.cropRect() : undefined;
    const started = this.now();
    const location = await this.services.device.imageEditor.cropToJpeg({
      source: editor.source,
      crop,
      storedSize: editor.storedSize,
      orientation: editor.orientation,
      quality: cropJpegQuality,
    });
    logError(`${elapsedText(this.now() - started)} ：total time`);
    return location === '' ? undefined : location;
  }

  /** The editor's read of its picture's bytes: stored size and EXIF orientation. */
  readonly inspectPicture = (source: string): Promise<PictureFacts> => this.services.device.imageEditor.inspect(source);

  /** The back button: the page closes with no result and nothing is written. */
  close(): void {
    this.services.router.back();
  }

  /** Swaps the photo for another one from the gallery; a cancelled pick changes nothing. */
  async reselectPhoto(): Promise<void> {
    try {
      const photo = await this.services.device.imagePicker.pickPhoto();
      if (photo === undefined) return;
      const current = this.state.value;
      if (current.kind === 'success') this.state.set(PageState.success(current.data.withSource(photo)));
    } catch (error) {
      logError(failureText(error));
    }
  }
}
