import { RefreshController } from '../../components/refresh/RefreshController';
import { logError } from '../../core/log';
import { PageState, PageStateBox } from '../../core/pageState';
import { communityPageSize } from '../../data/ApiService';
import type { Artwork } from '../../data/Artwork';
import type { ExploreData } from '../../data/pageData';
import type { Style } from '../../data/Style';
import { UserActions } from '../../toolkit/actions';
import { Controller } from '../../toolkit/router/controllers';
import type { AppServices } from '../../toolkit/services';

/**
 * The explore tab: popular artworks, featured avatars and styles, and the
 * community feed, which a pull-down refreshes and a pull-up extends by a page.
 */
export class ExploreController extends Controller {
  readonly state = new PageStateBox<ExploreData>();
  readonly refreshController = new RefreshController();
  private readonly actions: UserActions;

  constructor(private readonly services: Pick<AppServices, 'api' | 'router' | 'feedback'>) {
    super();
    this.actions = new UserActions(services.feedback);
  }

  override onInit(): void {
    void this.fetchInitData();
  }

  /** The first load, and the error view's retry. */
  async fetchInitData(): Promise<void> {
    await this.state.load(() => this.services.api.fetchExploreInitData(), 'Fetch init data error', {
      // Nothing at all was found: the page shows only its title.
      show: PageState.emptyWhen((data) => data.isAllEmpty),
    });
  }

  /** The pull-down: all four lists again. Ignored while a load or another refresh runs. */
  async refreshAll(): Promise<void> {
    const refresh = this.refreshController;
    if (!refresh.tryStartRefresh()) return;
    try {
      const data = await this.services.api.fetchExploreInitData();
      this.replaceData(data);
      refresh.refreshCompleted();
      // A new feed may have more to load than the old one had.
      refresh.resetNoData();
    } catch (error) {
      logError(`Fetch refresh error: ${String(error)}`);
      refresh.refreshFailed();
    }
  }

  /**
   * The pull-up: the next page of the feed, appended. It starts after the last
   * document the feed's reads returned, which a document that did not read as an
   * artwork may be, so such a document is neither read again nor a dead end.
   * Ignored while a refresh or another load runs, so the feed it extends is
   * the one shown.
   */
  async loadMore(): Promise<void> {
    const refresh = this.refreshController;
    if (!refresh.tryStartLoad()) return;
    const data = this.data();
    const cursor = data?.communityCursor;
    if (data === undefined || cursor === undefined) {
      refresh.loadNoData();
      return;
    }
    try {
      const page = await this.services.api.fetchMoreCommunity(cursor);
      this.replaceData(data.appendCommunity(page));
      // Counted in documents: a full page with a bad document in it is still a full page.
      if (page.documentCount >= communityPageSize) refresh.loadCompleted();
      else refresh.loadNoData();
    } catch (error) {
      logError(`Fetch load more error: ${String(error)}`);
      refresh.loadFailed();
    }
  }

  /** A popular or community artwork: its detail page, as someone else's. */
  openArtwork(artwork: Artwork): void {
    void this.actions.open('Open artwork', this.services.router.push('/detail/:artworkId', { params: { artworkId: artwork.id }, argument: { artwork } }));
  }

  /** A featured avatar: the transform page, with nothing passed. */
  openTransform(): void {
    void this.actions.open('Open transform', this.services.router.push('/transform'));
  }

  /** A featured style: the create page with that style chosen. */
  openStyle(style: Style): void {
    void this.actions.open('Open style', this.services.router.push('/create', { query: { styleId: style.id } }));
  }

  private data(): ExploreData | undefined {
    const state = this.state.value;
    return state.kind === 'success' || state.kind === 'empty' ? state.data : undefined;
  }

  /** New data under the state's own kind: a refresh that brings four empty lists still shows the pullable list. */
  private replaceData(data: ExploreData): void {
    const state = this.state.value;
    if (state.kind === 'success') this.state.set(PageState.success(data));
    else if (state.kind === 'empty') this.state.set(PageState.empty(data));
  }
}
