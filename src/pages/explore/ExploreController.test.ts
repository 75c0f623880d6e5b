import { crashLogLines } from '../../core/testing/crashLogLines';
import type { PageState } from '../../core/pageState';
import { Artwork } from '../../data/Artwork';
import { type CommunityPage, ExploreData } from '../../data/pageData';
import type { StoredDocument } from '../../platform/backend/StoredDocument';
import { Style } from '../../data/Style';
import { deferred, storedArtworks, storedDocument } from '../../data/testing/artworks';
import { fakeServices } from '../../toolkit/testing/fakeServices';
import { ExploreController } from './ExploreController';

const lines = crashLogLines();

const style = Style.fromDocument(storedDocument('watercolor', { name: 'Watercolor', type: 'artwork' }));

/** The data of a first load whose feed page ended with `cursor`, by default its last artwork's document. */
function exploreData(feed: readonly Artwork[], others = true, cursor = feed.at(-1)?.snapshot): ExploreData {
  return new ExploreData({
    popularArtworks: others ? storedArtworks('popular', 2) : [],
    avatarExamples: others ? storedArtworks('avatar', 1) : [],
    artworkStyles: others ? [style] : [],
    communityArtworks: feed,
    communityCursor: cursor,
  });
}

/** A document of the feed that does not read as an artwork. */
const bad = (id: string) => storedDocument(id, { name: 5 });

/**
 * A page as the api hands it over, from the documents its query returned: an
 * artwork for each that read, the bare document for each that did not.
 */
function communityPage(documents: readonly (Artwork | StoredDocument)[]): CommunityPage {
  const last = documents.at(-1);
  return {
    artworks: documents.filter((document) => document instanceof Artwork),
    lastDocument: last instanceof Artwork ? last.snapshot : last,
    documentCount: documents.length,
  };
}

/**
 * A controller over a fake backend: each fetch takes the next answer of its
 * queue (a value, an error to throw, or a promise the test settles).
 */
function explore(answers: { init?: unknown[]; more?: unknown[] } = {}) {
  const init = [...(answers.init ?? [])];
  const more = [...(answers.more ?? [])];
  const cursors: StoredDocument[] = [];
  const take = async (queue: unknown[], what: string) => {
    if (queue.length === 0) throw new Error(`No ${what} answer left`);
    const answer = await queue.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const services = fakeServices({
    api: {
      fetchExploreInitData: () => take(init, 'init') as Promise<ExploreData>,
      fetchMoreCommunity: (after: StoredDocument) => {
        cursors.push(after);
        return take(more, 'more') as Promise<CommunityPage>;
      },
    },
  });
  const controller = new ExploreController(services);
  return { controller, services, cursors, init, more };
}

const feedIds = (state: PageState<ExploreData>) =>
  state.kind === 'success' || state.kind === 'empty' ? state.data?.communityArtworks.map((artwork) => artwork.id) : undefined;

describe('fetchInitData', () => {
  test.each<[string, unknown, PageState<ExploreData>['kind'], string[]]>([
    ['some lists', exploreData(storedArtworks('feed', 3)), 'success', []],
    ['only a feed', exploreData(storedArtworks('feed', 1), false), 'success', []],
    ['four empty lists', exploreData([], false), 'empty', []],
    ['a failure', new Error('offline'), 'error', ['Fetch init data error: Error: offline']],
  ])('%s → %s', async (_case, answer, kind, logged) => {
    const { controller } = explore({ init: [answer] });
    controller.onInit();
    expect(controller.state.value.kind).toBe('loading');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.value.kind).toBe(kind);
    if (kind === 'error') expect(controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(lines).toEqual(logged);
  });

  test('retry after a failure loads again', async () => {
    const { controller } = explore({ init: [new Error('offline'), exploreData(storedArtworks('feed', 2))] });
    await controller.fetchInitData();
    await controller.fetchInitData();
    expect(feedIds(controller.state.value)).toEqual(['feed-1', 'feed-2']);
  });
});

describe('loadMore', () => {
  test.each<[string, unknown, string, number]>([
    ['a full page of 20', communityPage(storedArtworks('more', 20)), 'idle', 20],
    ['a page of 19', communityPage(storedArtworks('more', 19)), 'noMore', 19],
    ['an empty page', communityPage([]), 'noMore', 0],
    ['a failure', new Error('unavailable'), 'failed', 0],
  ])('%s: footer %s, the page appended after the feed', async (_case, page, footer, appended) => {
    const first = storedArtworks('feed', 20);
    const { controller, cursors } = explore({ init: [exploreData(first)], more: [page] });
    await controller.fetchInitData();
    const shown = controller.state.value;

    await controller.loadMore();

    // The cursor is the last document of the first page, here its last artwork's.
    expect(cursors).toEqual([first[19]?.snapshot]);
    expect(cursors[0]).toBe(first[19]?.snapshot);
    expect(controller.refreshController.status.footer).toBe(footer);
    const ids = feedIds(controller.state.value) ?? [];
    expect(ids.slice(0, 20)).toEqual(first.map((artwork) => artwork.id));
    expect(ids.slice(20)).toEqual(Array.from({ length: appended }, (_, index) => `more-${index + 1}`));
    if (page instanceof Error) {
      expect(controller.state.value).toBe(shown);
      expect(lines).toEqual(['Fetch load more error: Error: unavailable']);
    } else {
      expect(lines).toEqual([]);
    }
  });

  test('the next load pages after the last artwork of the page before', async () => {
    const second = storedArtworks('second', 20);
    const { controller, cursors } = explore({
      init: [exploreData(storedArtworks('feed', 20))],
      more: [communityPage(second), communityPage(storedArtworks('third', 3))],
    });
    await controller.fetchInitData();
    await controller.loadMore();
    await controller.loadMore();
    expect(cursors[1]).toBe(second[19]?.snapshot);
    expect(feedIds(controller.state.value)).toHaveLength(43);
    expect(controller.refreshController.status.footer).toBe('noMore');
  });

  test.each([
    ['an empty feed', exploreData([])],
    ['no data yet', undefined],
  ])('with %s there is no more data and the backend is not asked', async (_case, data) => {
    const { controller, cursors } = explore({ init: data === undefined ? [] : [data] });
    if (data !== undefined) await controller.fetchInitData();
    await controller.loadMore();
    expect(cursors).toEqual([]);
    expect(controller.refreshController.status.footer).toBe('noMore');
    expect(lines).toEqual([]);
  });

  test('a footer that shows no more data loads nothing more until a refresh', async () => {
    const { controller, cursors } = explore({
      init: [exploreData(storedArtworks('feed', 20)), exploreData(storedArtworks('fresh', 20))],
      more: [communityPage(storedArtworks('more', 5)), communityPage(storedArtworks('after-refresh', 20))],
    });
    await controller.fetchInitData();
    await controller.loadMore();
    await controller.loadMore();
    expect(cursors).toHaveLength(1);

    await controller.refreshAll();
    expect(controller.refreshController.status).toEqual({ header: 'completed', footer: 'idle' });
    await controller.loadMore();
    expect(cursors).toHaveLength(2);
    expect(feedIds(controller.state.value)?.slice(19, 21)).toEqual(['fresh-20', 'after-refresh-1']);
  });
});

describe('documents that did not read as artworks still count for paging', () => {
  test.each<[string, (Artwork | StoredDocument)[], string, string | undefined]>([
    ['20 documents with a bad one among them', [...storedArtworks('more', 10), bad('bad-1'), ...storedArtworks('late', 9)], 'idle', 'late-9'],
    ['20 documents, the last two bad', [...storedArtworks('more', 18), bad('bad-1'), bad('bad-2')], 'idle', 'bad-2'],
    ['20 documents, all bad', Array.from({ length: 20 }, (_, index) => bad(`bad-${index + 1}`)), 'idle', 'bad-20'],
    ['5 documents, the last one bad', [...storedArtworks('more', 4), bad('bad-1')], 'noMore', undefined],
  ])('a page of %s: footer %s, the next page after %s', async (_case, documents, footer, nextAfter) => {
    const page = communityPage(documents);
    const { controller, cursors } = explore({ init: [exploreData(storedArtworks('feed', 20))], more: [page, communityPage([])] });
    await controller.fetchInitData();

    await controller.loadMore();
    expect(controller.refreshController.status.footer).toBe(footer);
    expect(feedIds(controller.state.value)?.slice(20)).toEqual(page.artworks.map((artwork) => artwork.id));

    // Pulling up again starts after the page's last document, whether it read or not: never the same page twice.
    await controller.loadMore();
    expect(cursors.slice(1).map((cursor) => cursor.id)).toEqual(nextAfter === undefined ? [] : [nextAfter]);
    if (nextAfter !== undefined) expect(cursors[1]).toBe(page.lastDocument);
  });

  test.each<[string, Artwork[]]>([
    ['ends in a bad document', storedArtworks('feed', 19)],
    ['is all bad documents', []],
  ])('a first page that %s is continued after its last document', async (_case, feed) => {
    const last = bad('bad-20');
    const { controller, cursors } = explore({ init: [exploreData(feed, true, last)], more: [communityPage(storedArtworks('more', 20))] });
    await controller.fetchInitData();
    await controller.loadMore();
    expect(cursors).toEqual([last]);
    expect(feedIds(controller.state.value)).toHaveLength(feed.length + 20);
    expect(controller.refreshController.status.footer).toBe('idle');
  });
});

describe('refreshAll', () => {
  test('replaces all four lists; a refresh that brings nothing keeps the pullable list', async () => {
    const { controller } = explore({ init: [exploreData(storedArtworks('feed', 2)), exploreData(storedArtworks('fresh', 1)), exploreData([], false)] });
    await controller.fetchInitData();
    await controller.refreshAll();
    expect(feedIds(controller.state.value)).toEqual(['fresh-1']);
    await controller.refreshAll();
    expect(controller.state.value.kind).toBe('success');
    expect(feedIds(controller.state.value)).toEqual([]);
  });

  test('a failed refresh keeps the lists shown and logs', async () => {
    const { controller } = explore({ init: [exploreData(storedArtworks('feed', 2)), new Error('offline')] });
    await controller.fetchInitData();
    const shown = controller.state.value;
    await controller.refreshAll();
    expect(controller.state.value).toBe(shown);
    expect(controller.refreshController.status.header).toBe('failed');
    expect(lines).toEqual(['Fetch refresh error: Error: offline']);
  });
});

describe('a refresh and a load never run at once', () => {
  test('a pull-up during a refresh is ignored, so it cannot write back the feed the refresh replaced', async () => {
    const refreshed = deferred<ExploreData>();
    const { controller, cursors } = explore({ init: [exploreData(storedArtworks('old', 20)), refreshed.promise] });
    await controller.fetchInitData();

    const refreshing = controller.refreshAll();
    await controller.loadMore();
    expect(cursors).toEqual([]);

    refreshed.resolve(exploreData(storedArtworks('new', 20)));
    await refreshing;
    expect(feedIds(controller.state.value)?.[0]).toBe('new-1');
    expect(controller.refreshController.status).toEqual({ header: 'completed', footer: 'idle' });
  });

  test('a pull-down during a load is ignored, and so is a second pull-up', async () => {
    const page = deferred<CommunityPage>();
    const { controller, services, cursors } = explore({ init: [exploreData(storedArtworks('feed', 20))], more: [page.promise] });
    await controller.fetchInitData();
    // Asked, the fake would fail ("No init answer left") and the controller would only log it.
    const refetched = jest.spyOn(services.api, 'fetchExploreInitData');

    const loading = controller.loadMore();
    await controller.refreshAll();
    await controller.loadMore();
    expect(refetched).not.toHaveBeenCalled();
    expect(cursors).toHaveLength(1);
    expect(controller.refreshController.status).toEqual({ header: 'idle', footer: 'loading' });

    page.resolve(communityPage(storedArtworks('more', 20)));
    await loading;
    expect(feedIds(controller.state.value)).toHaveLength(40);
    expect(refetched).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});

describe('navigation', () => {
  test('a style opens create with its id, an avatar opens transform, an artwork its detail page as someone else’s', async () => {
    const { controller, services } = explore();
    const [artwork] = storedArtworks('feed', 1) as [Artwork];
    controller.openStyle(style);
    controller.openTransform();
    controller.openArtwork(artwork);
    expect(services.router.calls).toEqual([
      { verb: 'push', name: '/create', options: { query: { styleId: 'watercolor' } } },
      { verb: 'push', name: '/transform', options: undefined },
      { verb: 'push', name: '/detail/:artworkId', options: { params: { artworkId: 'feed-1' }, argument: { artwork } } },
    ]);
  });

  test('a push that fails is logged under its label and shown', async () => {
    const services = fakeServices({ router: { push: () => Promise.reject(new Error('No route matches "/transform"')) } });
    new ExploreController(services).openTransform();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['Open transform: Error: No route matches "/transform"']);
    expect(services.feedback.shown).toEqual(['error: Load error']);
  });
});
