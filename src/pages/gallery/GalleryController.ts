import { PageState, PageStateBox } from '../../core/pageState';
import type { Artwork } from '../../data/Artwork';
import { GalleryData } from '../../data/pageData';
import { UserActions } from '../../toolkit/actions';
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
  /** The live list's load: the error's own text goes to the log, and the page says "load-error" and offers a retry. */
  private readonly load = this.state.live(String, { show: PageState.emptyWhen((data) => data.artworks.length === 0) });
  private readonly actions: UserActions;
  /** Closes the current subscription; none before the first one and after a failure. */
  private subscription: (() => void) | undefined;
  /** The subscribing in progress, which a second quick retry joins instead of starting another. */
  private subscribing: Promise<void> | undefined;
  /** Counts subscriptions, so a delivery of one that has been dropped is ignored. */
  private generation = 0;
  private closed = false;

  constructor(private readonly services: Pick<AppServices, 'api' | 'router' | 'feedback'>) {
    super();
    this.actions = new UserActions(services.feedback);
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
    void this.actions.open(
      'Open artwork',
      this.services.router.push('/detail/:artworkId', { params: { artworkId: artwork.id }, query: { source: 'owner' }, argument: { artwork } }),
    );
  }

  openSettings(): void {
    void this.actions.open('Open settings', this.services.router.push('/settings'));
  }

  private async subscribe(): Promise<void> {
    this.cancelSubscription();
    this.load.start();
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
      this.load.fail(error);
    }
  }

  private onArtworks(artworks: readonly Artwork[]): void {
    this.load.deliver(new GalleryData({ artworks }));
  }

  /** The live list failed: it will not deliver again, so it is dropped and the page offers a retry. */
  private onStreamError(error: unknown): void {
    this.cancelSubscription();
    this.load.fail(error);
  }
}
