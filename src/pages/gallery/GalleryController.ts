import { logError } from '../../core/log';
import { PageState, PageStateBox } from '../../core/pageState';
import { translate } from '../../core/translations';
import type { Artwork } from '../../data/Artwork';
import { GalleryData } from '../../data/pageData';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';

/**
 * The gallery tab: the user's own artworks, kept live. At most one
 * subscription to the live list is held at any time; a list that fails is
 * given up (a failed live query never delivers again) and the page offers a
 * retry that subscribes anew.
 */
export class GalleryController extends Controller {
  readonly state = new PageStateBox<GalleryData>();
  /** Closes the current subscription; none before the first one and after a failure. */
  private subscription: (() => void) | undefined;
  /** The subscribing in progress, which a second quick retry joins instead of starting another. */
  private subscribing: Promise<void> | undefined;
  /** Counts subscriptions, so a delivery of one that has been dropped is ignored. */
  private generation = 0;
  private closed = false;

  constructor(private readonly services: Pick<AppServices, 'api' | 'router'>) {
    super();
  }

  override onInit(): void {
    void this.listenArtworks();
  }

  override onClose(): void {
    this.closed = true;
    this.cancelSubscription();
  }

  /** Subscribes (again), the first time and from the error view's retry. */
  listenArtworks(): Promise<void> {
    this.subscribing ??= this.subscribe().finally(() => {
      this.subscribing = undefined;
    });
    return this.subscribing;
  }

  /** Closes the subscription held, if any; what it still delivers is ignored. */
  cancelSubscription(): void {
    const stop = this.subscription;
    this.subscription = undefined;
    this.generation += 1;
    stop?.();
  }

  /** An artwork's detail page, as its owner. */
  openArtwork(artwork: Artwork): void {
    this.services.router
      .push('/detail/:artworkId', { params: { artworkId: artwork.id }, query: { source: 'owner' }, argument: { artwork } })
      .catch((error: unknown) => logError(`Open artwork: ${String(error)}`));
  }

  openSettings(): void {
    this.services.router.push('/settings').catch((error: unknown) => logError(`Open settings: ${String(error)}`));
  }

  private async subscribe(): Promise<void> {
    this.cancelSubscription();
    this.state.set(PageState.loading());
    try {
      const live = await this.services.api.watchMyArtworks();
      // The page closed while signing in: nothing is opened.
      if (this.closed) return;
      const generation = ++this.generation;
      const current = () => generation === this.generation;
      const stop = live.subscribe(
        (artworks) => {
          if (current()) this.onArtworks(artworks);
        },
        (error) => {
          if (current()) this.onStreamError(error);
        },
      );
      // It may have failed, or the page closed, while it was opening.
      if (!current() || this.closed) {
        stop();
        return;
      }
      this.subscription = stop;
    } catch (error) {
      this.fail(error);
    }
  }

  private onArtworks(artworks: readonly Artwork[]): void {
    const data = new GalleryData({ artworks });
    this.state.set(artworks.length === 0 ? PageState.empty(data) : PageState.success(data));
  }

  /** The live list failed: it will not deliver again, so it is dropped and the page offers a retry. */
  private onStreamError(error: unknown): void {
    this.cancelSubscription();
    this.fail(error);
  }

  /** The error's own text goes to the log; the page says "load-error" and offers a retry. */
  private fail(error: unknown): void {
    logError(String(error));
    this.state.set(PageState.error(translate('load-error')));
  }
}
