import { debugPrint, logError } from '../../core/log';
import { PageState, PageStateBox } from '../../core/pageState';
import { translate } from '../../core/translations';
import { AppError } from '../../core/AppError';
import { Artwork } from '../../data/Artwork';
import type { ReportReason } from '../../data/enums';
import type { CacheFile } from '../../platform/files';
import { fixedText, UserActions } from '../../toolkit/actions';
import { launchTask } from '../../toolkit/taskLaunch';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';
import { DialogResult } from '../../components/DialogResult';

/** What the controller reads of its route entry. */
export interface ArtworkDetailEntry {
  /** The path's id: it names the downloaded file and is the id a report or a deletion sends, whatever the argument's own id. */
  readonly artworkId: string | undefined;
  /** "owner" for the user's own artwork (from the gallery or the finalize page). */
  readonly source: string | undefined;
  /** "finalize" when the page follows the finalize page. */
  readonly from: string | undefined;
  /** The route's argument; its "artwork" is shown without reading the backend. */
  readonly argument: { readonly artwork?: unknown } | undefined;
}

/** Asks the user for a report reason; none when the sheet was closed without one. */
export type ReportReasonChooser = () => Promise<ReportReason | undefined>;

/** The actions the page offers, by name; the page draws each with its icon or label. */
export type AppBarActionKey = 'delete' | 'report' | 'share';
export type BottomActionKey = 'regenerate' | 'tryThisStyle' | 'download';

export interface DetailAction<K extends string> {
  readonly key: K;
  readonly run: () => Promise<unknown>;
}

/** The MIME type the share sheet is told the picture has. */
export const sharedPictureMimeType = 'image/jpg';

function isMissing(text: string | undefined): text is undefined | '' {
  return text === undefined || text === '';
}

/**
 * The artwork detail page's logic: find the artwork on show, and save it to
 * the gallery, share it, copy its prompt, report or delete it, generate it
 * again or open the create page with its style; after the finalize page, ask
 * for a store review.
 */
export class ArtworkDetailController extends Controller {
  readonly state = new PageStateBox<Artwork>();
  readonly isOwner: boolean;
  // Save and share log under one label, but are two actions: each has its own guard.
  private readonly saving: UserActions;
  private readonly sharing: UserActions;
  private readonly actions: UserActions;
  private closed = false;

  constructor(
    private readonly services: AppServices,
    private readonly entry: ArtworkDetailEntry,
    private readonly chooseReportReason: ReportReasonChooser,
  ) {
    super();
    this.isOwner = entry.source === 'owner';
    this.saving = new UserActions(services.feedback);
    this.sharing = new UserActions(services.feedback);
    this.actions = new UserActions(services.feedback);
  }

  override onInit(): void {
    void this.fetchInitData();
    // Alongside the data load, not after it.
    if (this.entry.from === 'finalize') void this.showAppReview();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The artwork on show; none while loading or after a failed load. */
  get artwork(): Artwork | undefined {
    const state = this.state.value;
    return state.kind === 'success' ? state.data : undefined;
  }

  /** The app bar's buttons after the back button: the user's own artwork is deleted, another's reported. */
  get appBarActions(): readonly DetailAction<AppBarActionKey>[] {
    return [
      this.isOwner ? { key: 'delete', run: () => this.confirmRemoval() } : { key: 'report', run: () => this.chooseReasonAndReport() },
      { key: 'share', run: () => this.shareArtwork() },
    ];
  }

  /** The bottom bar's two buttons: the user's own artwork is generated again, another's style tried. */
  get bottomActions(): readonly DetailAction<BottomActionKey>[] {
    return [
      this.isOwner ? { key: 'regenerate', run: () => this.regenerate() } : { key: 'tryThisStyle', run: () => this.tryThisStyle() },
      { key: 'download', run: () => this.saveToGallery() },
    ];
  }

  /** The app bar's back button: a top toast still showing goes first, then the page. */
  back(): void {
    this.services.router.back();
  }

  /** Also the error view's retry. */
  async fetchInitData(): Promise<void> {
    const given = this.entry.argument?.artwork;
    const artworkId = this.entry.artworkId;
    const api = this.services.api;
    const fetch =
      given instanceof Artwork
        ? () => given
        : !isMissing(artworkId)
          ? () => api.fetchCommunityArtwork(artworkId)
          : undefined;
    if (fetch === undefined) {
      // Nothing to load: no backend call, and nothing for the crash log.
      debugPrint('Fetch init data: artworkId is null.');
      this.state.set(PageState.error(translate('load-error')));
      return;
    }
    await this.state.load(fetch, 'Fetch init data');
  }

  /** The local file of the picture: downloaded once per artwork id, then read from the cache. */
  downloadArtwork(): Promise<CacheFile> {
    const output = this.artwork?.output;
    const artworkId = this.entry.artworkId;
    if (isMissing(output) || isMissing(artworkId)) return Promise.reject(new AppError(translate('load-error')));
    return this.services.device.pictures.fileFor(artworkId, output);
  }

  /** The "download" button. A refused permission fails like any other save. */
  saveToGallery(): Promise<boolean> {
    const { feedback, device } = this.services;
    return this.saving.run(
      'Share artwork',
      async () => {
        await feedback.showLoading();
        await device.gallery.save(await this.downloadArtwork());
        // Takes the spinner's place; not awaited, the toast shows for its own time.
        void feedback.showSuccessToast(translate('saved-to-gallery'));
      },
      fixedText('load-error'),
    );
  }

  /** The share button: the sheet is asked for and not waited on; a sheet that cannot open is still reported. */
  shareArtwork(): Promise<boolean> {
    const { feedback, device } = this.services;
    return this.sharing.run(
      'Share artwork',
      async () => {
        await feedback.showLoading();
        const file = await this.downloadArtwork();
        void feedback.dismissLoading();
        void this.sharing.open('Share artwork', device.share.shareFile(file, sharedPictureMimeType, translate('appName')), fixedText('load-error'));
      },
      fixedText('load-error'),
    );
  }

  /** The "try-this-style" button: the create page with this style chosen. */
  async tryThisStyle(): Promise<void> {
    const styleId = this.artwork?.style;
    if (isMissing(styleId)) return;
    // Not waited on: the push settles only when the create page closes.
    void this.actions.open('Try this style', this.services.router.push('/create', { query: { styleId } }), fixedText('load-error'));
  }

  /** The "re-generate" button: the stored request sent again as a new task, whose progress page opens over this one. */
  async regenerate(): Promise<void> {
    const styleId = this.artwork?.style;
    const payload = this.artwork?.payload;
    if (isMissing(styleId) || payload === undefined) return;
    // Any failure says "load-error", an AppError's message included.
    await launchTask(this.services, this.actions, 'Regenerate task', () => this.services.api.addTask(payload, styleId), fixedText('load-error'));
  }

  /** Sends a report of the artwork for `reason`. Without an artwork on show or an id, nothing happens. */
  async report(reason: ReportReason): Promise<void> {
    const type = this.artwork?.type;
    const artworkId = this.entry.artworkId;
    if (type === undefined || isMissing(artworkId)) return;
    const { api, feedback } = this.services;
    await this.actions.run(
      'Report artwork',
      async () => {
        await feedback.showLoading();
        await api.submitReport(artworkId, reason, type);
        void feedback.showSuccessToast(translate('report-success'));
      },
      fixedText('submit-failed'),
    );
  }

  /**
   * Deletes the user's artwork and leaves the page. The page is closed as
   * such, not by a plain back: a top toast still showing must not keep the
   * page of a deleted artwork open. When the user has already left, nothing
   * more is closed.
   */
  async removeArtwork(): Promise<void> {
    const artworkId = this.entry.artworkId;
    if (isMissing(artworkId)) return;
    const { api, feedback, router } = this.services;
    await this.actions.run(
      'Delete artwork',
      async () => {
        await feedback.showLoading();
        await api.deleteArtwork(artworkId);
        await feedback.dismissLoading();
        if (!this.closed) router.backWith('/detail/:artworkId', undefined);
      },
      fixedText('load-error'),
    );
  }

  /** The delete button: the deletion starts only when the user confirms it. */
  async confirmRemoval(): Promise<void> {
    const answer = await this.services.feedback.confirm(translate('delete-artwork-message'), translate('delete-artwork'));
    // The answer comes once the sheet is off the screen, so the spinner shows above the page, not beneath the sheet.
    if (answer === DialogResult.confirm) void this.removeArtwork();
  }

  /** The report button: a report is sent only for a reason the user chose. */
  async chooseReasonAndReport(): Promise<void> {
    const reason = await this.chooseReportReason();
    if (reason !== undefined) void this.report(reason);
  }

  /** The prompt card's copy button; the outcome shows in a top toast either way. */
  async copyPrompt(prompt: string): Promise<void> {
    const { device, feedback } = this.services;
    try {
      await device.clipboard.copy(prompt);
    } catch (error) {
      logError(String(error));
      feedback.showTopToast(translate('copy-failed'));
      return;
    }
    feedback.showTopToast(translate('copy-success'));
  }

  /** Asks the store for its review prompt; only a failure is logged, nothing is shown. */
  async showAppReview(): Promise<void> {
    const { review } = this.services.device;
    try {
      if (await review.isAvailable()) await review.request();
    } catch (error) {
      logError(`Show App Review: ${String(error)}`);
    }
  }
}
