import { crashLogLines } from '../../core/testing/crashLogLines';
import type { LiveSequence } from '../../data/ApiService';
import type { Artwork } from '../../data/Artwork';
import { GalleryData } from '../../data/pageData';
import { deferred, storedArtworks } from '../../data/testing/artworks';
import { type FakeOverrides, fakeServices } from '../../toolkit/testing/fakeServices';
import { GalleryController } from './GalleryController';

const lines = crashLogLines();

/** A live list the test drives: it records who listens and delivers to the listener of its choice. */
class FakeLive implements LiveSequence<Artwork[]> {
  readonly listeners: { onNext: (value: Artwork[]) => void; onError: (error: unknown) => void; open: boolean }[] = [];
  failOnSubscribe: unknown;

  subscribe(onNext: (value: Artwork[]) => void, onError: (error: unknown) => void): () => void {
    const listener = { onNext, onError, open: true };
    this.listeners.push(listener);
    if (this.failOnSubscribe !== undefined) onError(this.failOnSubscribe);
    return () => {
      listener.open = false;
    };
  }

  get openCount(): number {
    return this.listeners.filter((listener) => listener.open).length;
  }

  /** Delivers to every listener, open or not, as a late event of a closed stream would. */
  deliver(artworks: Artwork[]): void {
    for (const listener of this.listeners) listener.onNext(artworks);
  }

  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}

/** A gallery whose every watchMyArtworks call takes the next answer: a live list, an error, or a promise of one. */
function gallery(answers: (FakeLive | Error | Promise<FakeLive>)[], router: FakeOverrides['router'] = {}) {
  let watches = 0;
  const services = fakeServices({
    router,
    api: {
      watchMyArtworks: async () => {
        const answer = await answers[watches++];
        if (answer === undefined) throw new Error('No watch answer left');
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
  const controller = new GalleryController(services);
  return { controller, services, watches: () => watches };
}

const [first, second] = storedArtworks('mine', 2) as [Artwork, Artwork];

describe('GalleryController', () => {
  test('follows every delivered list: empty, then artworks, then empty again', async () => {
    const live = new FakeLive();
    const { controller } = gallery([live]);
    controller.onInit();
    expect(controller.state.value.kind).toBe('loading');
    await controller.listenArtworks();

    live.deliver([]);
    expect(controller.state.value).toEqual({ kind: 'empty', data: GalleryData.empty });
    live.deliver([first, second]);
    expect(controller.state.value).toEqual({ kind: 'success', data: new GalleryData({ artworks: [first, second] }) });
    live.deliver([second]);
    expect(controller.state.value).toEqual({ kind: 'success', data: new GalleryData({ artworks: [second] }) });
    live.deliver([]);
    expect(controller.state.value.kind).toBe('empty');
    expect(live.openCount).toBe(1);
  });

  test('a stream error shows load-error with a retry, logs the raw text and drops the dead stream; retry subscribes anew', async () => {
    const dead = new FakeLive();
    const fresh = new FakeLive();
    const { controller } = gallery([dead, fresh]);
    await controller.listenArtworks();
    dead.deliver([first]);

    dead.fail(new Error('unavailable: stream closed'));
    expect(controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(lines).toEqual(['Error: unavailable: stream closed']);
    expect(dead.openCount).toBe(0);
    // Whatever the dead stream still sends changes nothing.
    dead.deliver([first, second]);
    expect(controller.state.value.kind).toBe('error');

    await controller.listenArtworks();
    expect(controller.state.value.kind).toBe('loading');
    fresh.deliver([second]);
    expect(controller.state.value).toEqual({ kind: 'success', data: new GalleryData({ artworks: [second] }) });
  });

  test('a stream that fails while it opens is dropped at once', async () => {
    const live = new FakeLive();
    live.failOnSubscribe = new Error('permission-denied');
    const { controller } = gallery([live]);
    await controller.listenArtworks();
    expect(controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(live.listeners).toHaveLength(1);
    expect(live.openCount).toBe(0);
    expect(lines).toEqual(['Error: permission-denied']);
  });

  test('a failed subscription shows load-error, logs the raw text, and retry subscribes again', async () => {
    const live = new FakeLive();
    const { controller } = gallery([new Error('sign-in failed'), live]);
    await controller.listenArtworks();
    expect(controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(lines).toEqual(['Error: sign-in failed']);

    await controller.listenArtworks();
    live.deliver([first]);
    expect(controller.state.value.kind).toBe('success');
  });

  test('two quick retries hold one subscription', async () => {
    const opening = deferred<FakeLive>();
    const live = new FakeLive();
    const { controller, watches } = gallery([new Error('offline'), opening.promise]);
    await controller.listenArtworks();

    const retry = controller.listenArtworks();
    const again = controller.listenArtworks();
    opening.resolve(live);
    await Promise.all([retry, again]);
    expect(watches()).toBe(2);
    expect(live.openCount).toBe(1);
  });

  test('a subscription that completes after the page closed is cancelled at once', async () => {
    const opening = deferred<FakeLive>();
    const live = new FakeLive();
    const { controller } = gallery([opening.promise]);
    const listening = controller.listenArtworks();
    controller.onClose();
    opening.resolve(live);
    await listening;
    expect(live.openCount).toBe(0);
    expect(controller.state.value.kind).toBe('loading');
  });

  test('closing the page closes the stream; what it still sends is ignored', async () => {
    const live = new FakeLive();
    const { controller } = gallery([live]);
    await controller.listenArtworks();
    live.deliver([first]);
    controller.onClose();
    expect(live.openCount).toBe(0);
    live.deliver([]);
    live.fail(new Error('late'));
    expect(controller.state.value.kind).toBe('success');
    expect(lines).toEqual([]);
  });

  test('an artwork opens its detail page as the owner; the settings button opens settings', () => {
    const { controller, services } = gallery([]);
    controller.openArtwork(first);
    controller.openSettings();
    expect(services.router.calls).toEqual([
      { verb: 'push', name: '/detail/:artworkId', options: { params: { artworkId: 'mine-1' }, query: { source: 'owner' }, argument: { artwork: first } } },
      { verb: 'push', name: '/settings', options: undefined },
    ]);
  });

  test.each<[string, (controller: GalleryController) => void, string]>([
    ['an artwork', (controller) => controller.openArtwork(first), 'Open artwork'],
    ['the settings', (controller) => controller.openSettings(), 'Open settings'],
  ])('%s that cannot open is logged under its label and shown', async (_case, open, label) => {
    const { controller, services } = gallery([], { push: () => Promise.reject(new Error('No route matches')) });
    open(controller);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual([`${label}: Error: No route matches`]);
    expect(services.feedback.shown).toEqual(['error: Load error']);
  });
});
