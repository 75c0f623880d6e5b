// ApiService with fakes at the backend interfaces: the exact queries and
// calls it makes, in what order, and what it does with each kind of failure.
import { setCrashLogSink } from '../core/log';
import { translate } from '../core/translations';
import {
  CallableError,
  type AuthBackend,
  type Backend,
  type DocumentQuery,
  type DocumentsBackend,
  type FunctionsBackend,
} from '../platform/backend/types';
import { ApiService } from './ApiService';
import { AppError, ArgumentError } from '../core/AppError';
import { Artwork } from './Artwork';
import { QuillorSize, QuillorType, ReportReason } from './enums';
import { GenerationPayload } from './GenerationPayload';
import { ReferenceImage } from './ReferenceImage';
import type { StoredDocument } from '../platform/backend/StoredDocument';

/** Lets every promise already settled run its callbacks. */
async function flushPromises(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

function stored(id: string, data: Record<string, unknown>): StoredDocument {
  return { id, data: () => data };
}

class FakeAuth implements AuthBackend {
  user: { uid: string } | null = null;
  signIns = 0;
  restoredSession: Promise<void> = Promise.resolve();
  signInFailure: Error | undefined;

  currentUser() {
    return this.user;
  }
  restored() {
    return this.restoredSession;
  }
  async signInAnonymously() {
    this.signIns += 1;
    if (this.signInFailure) throw this.signInFailure;
    this.user = { uid: `user-${this.signIns}` };
  }
  async idToken() {
    return this.user === null ? null : 'token';
  }
  /** Accounts the backend no longer has: a recheck signs their user out. */
  readonly goneUids = new Set<string>();
  rechecks = 0;
  async recheck() {
    this.rechecks += 1;
    if (this.user !== null && this.goneUids.has(this.user.uid)) this.user = null;
  }
}

type QueryAnswer = StoredDocument[] | Error;

/** Answers queries by collection (and type filter), one at a time, and records them. */
class FakeDocuments implements DocumentsBackend {
  readonly queries: DocumentQuery[] = [];
  readonly calls: string[] = [];
  answers = new Map<string, QueryAnswer>();
  inFlight = 0;
  mostInFlight = 0;
  watchers: { query: DocumentQuery; onNext: (documents: StoredDocument[]) => void; onError: (error: unknown) => void }[] = [];

  /** "styles:avatar", "community:artwork:popular"; a collection without filters is its own key. */
  private static key(query: DocumentQuery): string {
    const filter = (name: string) => query.where.find(([field]) => field === name)?.[1];
    const type = filter('type');
    const key = type === undefined ? query.collection : `${query.collection}:${String(type)}`;
    return filter('popular') === true ? `${key}:popular` : key;
  }

  async query(query: DocumentQuery) {
    this.queries.push(query);
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.inFlight -= 1;
    const answer = this.answers.get(FakeDocuments.key(query)) ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
  async get(collection: string, id: string) {
    this.calls.push(`get ${collection}/${id}`);
    return id === 'known' ? stored('known', { name: 'Known' }) : null;
  }
  /** Runs before each add and delete, and may refuse it by throwing. */
  gate: () => void = () => undefined;
  async add(collection: string, data: Readonly<Record<string, unknown>>) {
    this.calls.push(`add ${collection} ${JSON.stringify(data)}`);
    this.gate();
    return 'new-id';
  }
  async delete(collection: string, id: string) {
    this.calls.push(`delete ${collection}/${id}`);
    this.gate();
  }
  watch(query: DocumentQuery, onNext: (documents: StoredDocument[]) => void, onError: (error: unknown) => void) {
    this.watchers.push({ query, onNext, onError });
    return () => this.calls.push('stop watching');
  }
}

class FakeFunctions implements FunctionsBackend {
  readonly calls: { name: string; data: Record<string, unknown> }[] = [];
  answer: unknown = { taskId: 't-1', status: 'starting', size: 'square', count: 2, outputs: [] };
  failure: unknown;

  /** Runs before each call, and may refuse it by throwing. */
  gate: () => void = () => undefined;

  async call(name: string, data: Record<string, unknown>) {
    this.calls.push({ name, data });
    this.gate();
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  }
}

let auth: FakeAuth;
let documents: FakeDocuments;
let functions: FakeFunctions;
let api: ApiService;
let logLines: string[];

beforeEach(() => {
  auth = new FakeAuth();
  documents = new FakeDocuments();
  functions = new FakeFunctions();
  const backend: Backend = { auth, documents, functions, crashLog: { log: () => undefined } };
  api = new ApiService(backend);
  logLines = [];
  setCrashLogSink({ log: (line) => void logLines.push(line) });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const payload = new GenerationPayload({ size: QuillorSize.square, prompt: 'a cat' });

describe('ensureUser', () => {
  test('waits for a kept session instead of signing a second user in', async () => {
    let restore: () => void = () => undefined;
    auth.restoredSession = new Promise<void>((resolve) => {
      restore = () => {
        auth.user = { uid: 'returning-user' };
        resolve();
      };
    });
    const pending = api.ensureUser();
    await new Promise((resolve) => setTimeout(resolve, 5));
    restore();
    expect(await pending).toEqual({ uid: 'returning-user' });
    expect(auth.signIns).toBe(0);
  });

  test('signs in once when nobody is signed in, and not again afterwards', async () => {
    expect(await api.ensureUser()).toEqual({ uid: 'user-1' });
    await api.getTask('t-1');
    expect(auth.signIns).toBe(1);
  });

  test('a failed sign-in fails the operation with its own error before the backend is touched', async () => {
    const failure = new Error('auth/network-request-failed');
    auth.signInFailure = failure;
    await expect(api.deleteArtwork('a-1')).rejects.toBe(failure);
    await expect(api.addTask(payload, 'watercolor')).rejects.toBe(failure);
    await expect(api.watchMyArtworks()).rejects.toBe(failure);
    expect(documents.calls).toEqual([]);
    expect(functions.calls).toEqual([]);
    expect(logLines).toEqual([]);
  });

  test('a sign-in that leaves nobody signed in is an error, not a user', async () => {
    auth.signInAnonymously = async () => undefined;
    await expect(api.ensureUser()).rejects.toThrow(TypeError);
  });
});

describe('a signed-in user the backend no longer has', () => {
  /** What each backend says of a user it does not have (a reset stand-in, a deleted account). */
  const userGone = {
    callable: () => new CallableError({ code: 'functions/unauthenticated', message: 'The function must be called while signed in' }),
    token: () => Object.assign(new Error("The user's credential is no longer valid."), { code: 'auth/user-token-expired' }),
    store: () => Object.assign(new Error('The ID token is not valid or has expired'), { code: 'unauthenticated' }),
  };

  /** From now on the backend refuses `uid`, and a recheck signs that user out. */
  function forget(uid: string, refusal: () => Error): void {
    auth.goneUids.add(uid);
    const gate = () => {
      if (auth.user !== null && auth.goneUids.has(auth.user.uid)) throw refusal();
    };
    functions.gate = gate;
    documents.gate = gate;
  }

  test.each<[string, () => Error, (service: ApiService) => Promise<unknown>, () => unknown[]]>([
    ['a task call answered unauthenticated', userGone.callable, (service) => service.getTask('t-1'), () => functions.calls.map((call) => call.name)],
    ['a report refused by the store', userGone.store, (service) => service.submitReport('feed-01', ReportReason.violent, QuillorType.artwork), () => documents.calls],
    ['a delete whose token could not be refreshed', userGone.token, (service) => service.deleteArtwork('a-1'), () => documents.calls],
  ])('%s: one new anonymous user, the operation tried again as that user and nothing logged', async (_case, refusal, run, sent) => {
    await api.ensureUser();
    forget('user-1', refusal);
    await expect(run(api)).resolves.not.toThrow();
    expect(auth.user).toEqual({ uid: 'user-2' });
    expect(auth.signIns).toBe(2);
    expect(sent()).toHaveLength(2);
    // The second try is made as the new user wherever the uid goes.
    expect(String(sent()[1])).not.toContain('user-1');
    expect(logLines).toEqual([]);
  });

  test('a second such answer is the failure: tried twice, one new user, logged once', async () => {
    await api.ensureUser();
    functions.failure = userGone.callable();
    const failure = api.getTask('t-1');
    await expect(failure).rejects.toThrow(AppError);
    expect(functions.calls).toHaveLength(2);
    expect(auth.rechecks).toBe(1);
    expect(logLines).toEqual(['Get Quillor Task: [functions/unauthenticated] The function must be called while signed in']);
  });

  test('operations that hear it together go on as one new user', async () => {
    await api.ensureUser();
    forget('user-1', userGone.callable);
    await Promise.all([api.getTask('t-1'), api.cancelTask('t-1'), api.deleteArtwork('a-1')]);
    expect(auth.signIns).toBe(2);
    expect(auth.user).toEqual({ uid: 'user-2' });
  });

  test('when the recheck finds the account after all, the same user tries again with a fresh token', async () => {
    await api.ensureUser();
    let refusals = 1;
    functions.gate = () => {
      if (refusals-- > 0) throw userGone.callable();
    };
    await api.getTask('t-1');
    expect(auth.rechecks).toBe(1);
    expect(auth.signIns).toBe(1);
    expect(functions.calls).toHaveLength(2);
  });

  test.each([
    ['another failure of a call', new CallableError({ code: 'functions/not-found', message: 'Task t-1 not found' })],
    ['a failure without a code', new Error('socket hang up')],
  ])('%s is not a sign to sign in again', async (_case, error) => {
    await api.ensureUser();
    functions.failure = error;
    await expect(api.getTask('t-1')).rejects.toThrow();
    expect(functions.calls).toHaveLength(1);
    expect(auth.rechecks).toBe(0);
  });
});

describe('page loads', () => {
  function asked(): string[] {
    return documents.queries.map((query) =>
      [
        query.collection,
        ...query.where.map(([field, value]) => `${field}=${String(value)}`),
        `order=${query.orderByDescending ?? 'none'}`,
        ...(query.limit === undefined ? [] : [`limit=${query.limit}`]),
      ].join(' '),
    );
  }

  test.each<[string, (service: ApiService) => Promise<unknown>, string[]]>([
    [
      'create',
      (service) => service.fetchCreateInitData(),
      [
        'styles type=artwork visible=true order=priority',
        'inspirations order=priority',
        'referenceImages order=priority',
      ],
    ],
    [
      'explore: the first feed page reads 20',
      (service) => service.fetchExploreInitData(),
      [
        'community type=artwork popular=true order=priority',
        'community type=avatar popular=false order=priority',
        'styles type=artwork visible=true order=priority',
        'community type=artwork popular=false order=priority limit=20',
      ],
    ],
    [
      'transform',
      (service) => service.fetchTransformInitData(),
      [
        'community type=avatar popular=false order=priority',
        'community type=cutePet popular=false order=priority',
        'styles type=avatar visible=true order=priority',
        'styles type=cutePet visible=true order=priority',
      ],
    ],
  ])('%s: these queries, one after another', async (_case, load, expected) => {
    await load(api);
    expect(asked()).toEqual(expected);
    expect(documents.mostInFlight).toBe(1);
    expect(auth.signIns).toBe(0);
  });

  test('with empty collections every list is empty', async () => {
    const explore = await api.fetchExploreInitData();
    expect([explore.popularArtworks, explore.avatarExamples, explore.artworkStyles, explore.communityArtworks]).toEqual([[], [], [], []]);
    const create = await api.fetchCreateInitData();
    expect([create.styles, create.inspirations, create.referenceImages]).toEqual([[], [], []]);
  });

  test('a failing step fails the load and the steps after it never start', async () => {
    const failure = new Error('unavailable');
    documents.answers.set('community:avatar', failure);
    await expect(api.fetchTransformInitData()).rejects.toBe(failure);
    expect(asked()).toEqual(['community type=avatar popular=false order=priority']);
    expect(logLines).toEqual([]);
  });

  test('a failing style query of the transform load is logged and leaves that style out', async () => {
    documents.answers.set('styles:avatar', new Error('permission-denied'));
    documents.answers.set('styles:cutePet', [stored('plush', { type: 'cutePet' }), stored('chibi', { type: 'cutePet' })]);
    const data = await api.fetchTransformInitData();
    expect(data.avatarStyle).toBeUndefined();
    expect(data.cutePetStyle?.id).toBe('plush');
    expect(logLines).toEqual(['withCatching: Error: permission-denied']);
  });

  test('no cute-pet style is no style, and nothing is logged', async () => {
    const data = await api.fetchTransformInitData();
    expect(data.cutePetStyle).toBeUndefined();
    expect(logLines).toEqual([]);
  });

  test('a further feed page starts after the given document, reads 20 and says where it ended', async () => {
    const cursor = stored('feed-20', { priority: 810 });
    const sound = stored('feed-21', { name: 'Sound' });
    const malformed = stored('feed-22', { name: 5 });
    documents.answers.set('community:artwork', [sound, malformed]);
    const page = await api.fetchMoreCommunity(cursor);
    // The malformed document is no artwork, but the page ended with it and it counts as one of the page's documents.
    expect(page).toEqual({ artworks: [Artwork.fromDocument(sound)], lastDocument: malformed, documentCount: 2 });
    expect(page.lastDocument).toBe(malformed);
    expect(documents.queries).toEqual([
      {
        collection: 'community',
        where: [
          ['type', 'artwork'],
          ['popular', false],
        ],
        orderByDescending: 'priority',
        startAfter: cursor,
        limit: 20,
      },
    ]);
  });
});

describe('a document its reader refuses is left out of its list and logged once', () => {
  /** Each list kind: where its documents live, and how a list of them is read into ids (urls for reference images). */
  interface ListKind {
    readonly path: string;
    readonly read: (answer: StoredDocument[]) => Promise<string[]>;
    readonly sound: readonly [Record<string, unknown>, Record<string, unknown>];
  }

  function queried(key: string, fetch: () => Promise<readonly ({ id: string } | { url: string })[]>): ListKind['read'] {
    return async (answer) => {
      documents.answers.set(key, answer);
      return (await fetch()).map((record) => ('id' in record ? record.id : record.url));
    };
  }

  const kinds: Record<string, ListKind> = {
    styles: {
      path: 'styles',
      read: queried('styles:artwork', () => api.fetchStyles(QuillorType.artwork)),
      sound: [{ name: 'Watercolor', type: 'artwork' }, { name: 'Anime', type: 'artwork', reference: true }],
    },
    inspirations: {
      path: 'inspirations',
      read: queried('inspirations', () => api.fetchInspirations()),
      sound: [{ title: 'Sea', content: 'a calm sea' }, { title: 'City' }],
    },
    'reference images': {
      path: 'referenceImages',
      read: queried('referenceImages', () => api.fetchReferenceImages()),
      sound: [{ url: 'https://pictures.test/sound-1.png', weight: 0.6 }, { url: 'https://pictures.test/sound-2.png' }],
    },
    community: {
      path: 'community',
      read: queried('community:avatar', () => api.fetchCommunity(QuillorType.avatar)),
      sound: [{ name: 'One', type: 'avatar' }, { name: 'Two', type: 'avatar', payload: { size: 'square', prompt: 'a fox' } }],
    },
    'my artworks': {
      path: 'users/u-9/artworks',
      read: async (answer) => {
        auth.user = { uid: 'u-9' };
        const lists: Artwork[][] = [];
        const errors: unknown[] = [];
        (await api.watchMyArtworks()).subscribe((artworks) => lists.push(artworks), (error) => errors.push(error));
        documents.watchers[0]?.onNext(answer);
        expect(errors).toEqual([]);
        expect(lists).toHaveLength(1);
        return (lists[0] ?? []).map((artwork) => artwork.id);
      },
      sound: [{ name: 'One' }, { name: 'Two', size: 'portrait' }],
    },
  };

  test.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['styles', 'a number where text belongs', { name: 5 }, '"name" must be a text, found whole number'],
    ['styles', 'no data, which every document must have', undefined, 'Document "bad" has no data'],
    ['styles', 'a map where a bool belongs', { reference: { on: true } }, '"reference" must be a bool, found map'],
    ['inspirations', 'a number where text belongs', { title: 5 }, '"title" must be a text, found whole number'],
    ['inspirations', 'no data, which every document must have', undefined, 'Document "bad" has no data'],
    ['inspirations', 'a map where a text belongs', { content: { text: 'a calm sea' } }, '"content" must be a text, found map'],
    ['reference images', 'a number where text belongs', { url: 5 }, '"url" must be a text, found whole number'],
    ['reference images', 'no data, which every document must have', undefined, 'Document "bad" has no data'],
    ['reference images', 'a map where a real belongs', { weight: { value: 0.5 } }, '"weight" must be a real, found map'],
    ['community', 'a number where text belongs', { name: 5 }, '"name" must be a text, found whole number'],
    ['community', 'pet options without their required "ornamentsIds"', { payload: { size: 'square', petArgs: { roleId: 2 } } }, '"ornamentsIds" must be a list of whole numbers, found none'],
    ['community', 'a payload map of the wrong shape', { payload: { size: 'square', prompt: { text: 'a fox' } } }, '"prompt" must be a text, found map'],
    ['my artworks', 'a number where text belongs', { output: 5 }, '"output" must be a text, found whole number'],
    ['my artworks', 'pet options without their required "ornamentsIds"', { payload: { petArgs: {} } }, '"ornamentsIds" must be a list of whole numbers, found none'],
    ['my artworks', 'a list where the payload map belongs', { payload: ['square', 'a fox'] }, '"payload" must be a map, found list'],
  ])('%s, one with %s: the sound ones in order, the bad one logged with its path', async (kind, _fault, data, reason) => {
    const { path, read, sound } = kinds[kind] as ListKind;
    const malformed: StoredDocument = { id: 'bad', data: () => data };
    const listed = await read([stored('sound-1', sound[0]), malformed, stored('sound-2', sound[1])]);
    const expected = kind === 'reference images' ? sound.map((fields) => fields.url) : ['sound-1', 'sound-2'];
    expect(listed).toEqual(expected);
    expect(logLines).toEqual([`Skip document ${path}/bad: TypeError: ${reason}`]);
  });

  test('explore: every list keeps its sound documents and the load succeeds', async () => {
    documents.answers.set('community:artwork:popular', [stored('popular-1', { name: 5 }), stored('popular-2', {})]);
    documents.answers.set('community:avatar', [stored('avatar-1', {}), stored('avatar-2', { output: 7 })]);
    documents.answers.set('styles:artwork', [stored('watercolor', { type: 'artwork' }), stored('anime', { name: ['Anime'] })]);
    documents.answers.set('community:artwork', [stored('feed-1', { payload: 'a fox' }), stored('feed-2', {})]);
    const data = await api.fetchExploreInitData();
    expect([data.popularArtworks, data.avatarExamples, data.artworkStyles, data.communityArtworks].map((list) => list.map((record) => record.id))).toEqual([
      ['popular-2'],
      ['avatar-1'],
      ['watercolor'],
      ['feed-2'],
    ]);
    expect(data.communityCursor?.id).toBe('feed-2');
    expect(logLines).toEqual([
      'Skip document community/popular-1: TypeError: "name" must be a text, found whole number',
      'Skip document community/avatar-2: TypeError: "output" must be a text, found whole number',
      'Skip document styles/anime: TypeError: "name" must be a text, found list',
      'Skip document community/feed-1: TypeError: "payload" must be a map, found text',
    ]);
  });

  test('create: every list keeps its sound documents and the load succeeds', async () => {
    documents.answers.set('styles:artwork', [stored('watercolor', { name: 5 }), stored('anime', { name: 'Anime' })]);
    documents.answers.set('inspirations', [stored('i-1', { title: 'Sea' }), stored('i-2', { content: false })]);
    documents.answers.set('referenceImages', [stored('r-1', { url: 'u', weight: 'heavy' }), stored('r-2', { url: 'v', weight: 0.7 })]);
    const data = await api.fetchCreateInitData();
    expect(data.styles.map((style) => style.id)).toEqual(['anime']);
    expect(data.inspirations.map((inspiration) => inspiration.id)).toEqual(['i-1']);
    expect(data.referenceImages).toEqual([new ReferenceImage({ url: 'v', weight: 0.7 })]);
    expect(logLines).toEqual([
      'Skip document styles/watercolor: TypeError: "name" must be a text, found whole number',
      'Skip document inspirations/i-2: TypeError: "content" must be a text, found bool',
      'Skip document referenceImages/r-1: TypeError: "weight" must be a real, found text',
    ]);
  });

  test('transform: the examples keep their sound documents, and a style that does not read gives way to the next', async () => {
    documents.answers.set('community:avatar', [stored('avatar-1', { size: 3 }), stored('avatar-2', {})]);
    documents.answers.set('community:cutePet', [stored('pet-1', {}), stored('pet-2', { style: {} })]);
    documents.answers.set('styles:avatar', [stored('portrait', { image: 5 }), stored('comic', { type: 'avatar' })]);
    documents.answers.set('styles:cutePet', [stored('plush', { reference: 'yes' })]);
    const data = await api.fetchTransformInitData();
    expect(data.avatarExamples.map((artwork) => artwork.id)).toEqual(['avatar-2']);
    expect(data.cutePetExamples.map((artwork) => artwork.id)).toEqual(['pet-1']);
    expect(data.avatarStyle?.id).toBe('comic');
    expect(data.cutePetStyle).toBeUndefined();
    // Skipped documents are not failed style loads: nothing is logged under withCatching.
    expect(logLines).toEqual([
      'Skip document community/avatar-1: TypeError: "size" must be a text, found whole number',
      'Skip document community/pet-2: TypeError: "style" must be a text, found map',
      'Skip document styles/portrait: TypeError: "image" must be a text, found whole number',
      'Skip document styles/plush: TypeError: "reference" must be a bool, found text',
    ]);
  });

  test('a single artwork by id that does not read fails with its error', async () => {
    documents.get = async (_collection, id) => stored(id, { name: 5 });
    await expect(api.fetchCommunityArtwork('feed-1')).rejects.toThrow(new TypeError('"name" must be a text, found whole number'));
    expect(logLines).toEqual([]);
  });
});

describe('single documents', () => {
  test('a community artwork by id; none for a missing one is an error', async () => {
    expect(await api.fetchCommunityArtwork('known')).toMatchObject({ id: 'known', name: 'Known' });
    await expect(api.fetchCommunityArtwork('missing')).rejects.toThrow(TypeError);
  });

  test.each(['', 'a/b'])('the id %j is refused before it becomes a path', async (id) => {
    await expect(api.fetchCommunityArtwork(id)).rejects.toThrow(ArgumentError);
    await expect(api.deleteArtwork(id)).rejects.toThrow(ArgumentError);
    expect(documents.calls).toEqual([]);
    expect(auth.signIns).toBe(0);
  });

  test("a report goes to the reports with the user's uid, keys in order", async () => {
    expect(await api.submitReport('feed-01', ReportReason.violent, QuillorType.avatar)).toBe('new-id');
    expect(documents.calls).toEqual(['add reports {"uid":"user-1","type":"avatar","artworkId":"feed-01","reason":"violent"}']);
  });

  test("an artwork is deleted from the user's own collection", async () => {
    auth.user = { uid: 'u-9' };
    await api.deleteArtwork('a-1');
    expect(documents.calls).toEqual(['delete users/u-9/artworks/a-1']);
  });
});

describe('watchMyArtworks', () => {
  test("follows the user's collection; an unreadable document is left out and logged once, and the next update still comes", async () => {
    auth.user = { uid: 'u-9' };
    const live = await api.watchMyArtworks();
    expect(documents.watchers).toEqual([]);
    const lists: Artwork[][] = [];
    const errors: unknown[] = [];
    const stop = live.subscribe(
      (artworks) => lists.push(artworks),
      (error) => errors.push(error),
    );
    const [watcher] = documents.watchers;
    expect(watcher?.query).toEqual({ collection: 'users/u-9/artworks', where: [] });

    const first = stored('a-1', { name: 'One' });
    const third = stored('a-3', { name: 'Three' });
    watcher?.onNext([first]);
    watcher?.onNext([first, stored('a-2', { type: 7 }), third]);
    // The same bad document in the next change is not logged again; a new one is.
    watcher?.onNext([first, stored('a-2', { type: 7 }), third, stored('a-4', { name: 5 })]);
    watcher?.onNext([]);
    expect(lists).toEqual([[Artwork.fromDocument(first)], [Artwork.fromDocument(first), Artwork.fromDocument(third)], [Artwork.fromDocument(first), Artwork.fromDocument(third)], []]);
    expect(lists[0]?.[0]?.snapshot).toBe(first);
    expect(logLines).toEqual([
      'Skip document users/u-9/artworks/a-2: TypeError: "type" must be a text, found whole number',
      'Skip document users/u-9/artworks/a-4: TypeError: "name" must be a text, found whole number',
    ]);
    expect(errors).toEqual([]);

    // A failure of the query itself still reaches the subscriber.
    const failure = new Error('stream closed');
    watcher?.onError(failure);
    expect(errors).toEqual([failure]);

    stop();
    expect(documents.calls).toEqual(['stop watching']);
  });
});

describe('watchMyArtworks for a user the backend no longer has', () => {
  const gone = () => Object.assign(new Error('The ID token is not valid or has expired'), { code: 'unauthenticated' });

  test("follows the user signed in anew, once; a second refusal, or closing meanwhile, ends it", async () => {
    await api.ensureUser();
    auth.goneUids.add('user-1');
    const errors: unknown[] = [];
    const stop = (await api.watchMyArtworks()).subscribe(() => undefined, (error) => errors.push(error));
    documents.watchers[0]?.onError(gone());
    await flushPromises();
    expect(auth.user).toEqual({ uid: 'user-2' });
    expect(documents.watchers.map((watcher) => watcher.query.collection)).toEqual(['users/user-1/artworks', 'users/user-2/artworks']);
    expect(errors).toEqual([]);

    // The new user refused as well: that is the list's failure, with no third subscription.
    const second = gone();
    documents.watchers[1]?.onError(second);
    await flushPromises();
    expect(errors).toEqual([second]);
    expect(documents.watchers).toHaveLength(2);
    stop();
  });

  test('closed while the new user is being signed in: nothing is opened for it', async () => {
    await api.ensureUser();
    auth.goneUids.add('user-1');
    const stop = (await api.watchMyArtworks()).subscribe(() => undefined, () => undefined);
    documents.watchers[0]?.onError(gone());
    stop();
    await flushPromises();
    expect(documents.watchers).toHaveLength(1);
  });
});

describe('task calls', () => {
  test.each<[string, string, Record<string, unknown>, (service: ApiService) => Promise<unknown>]>([
    ['addTask', 'generateArt', { style: 'watercolor', input: { size: 'square', prompt: 'a cat' } }, (service) => service.addTask(payload, 'watercolor')],
    ['getTask', 'getGenerateArt', { taskId: 't-1' }, (service) => service.getTask('t-1')],
    ['retryTask', 'regenerateArt', { taskId: 't-1' }, (service) => service.retryTask('t-1')],
    ['cancelTask', 'cancelGenerateArt', { taskId: 't-1' }, (service) => service.cancelTask('t-1')],
  ])('%s calls %s with its map, keys in order', async (_case, name, data, run) => {
    // addTask prints its payload in development builds; that print has a test of its own.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await run(api);
    expect(functions.calls.map((call) => [call.name, JSON.stringify(call.data)])).toEqual([[name, JSON.stringify(data)]]);
  });

  test('finalizeTask sends the task id before the indices and reads every artwork', async () => {
    functions.answer = [{ id: 'a-1', output: 'https://pictures.test/1.png' }];
    const artworks = await api.finalizeTask([2, 0], 't-1');
    expect(JSON.stringify(functions.calls[0]?.data)).toBe('{"taskId":"t-1","indices":[2,0]}');
    expect(artworks.map((artwork) => [artwork.id, artwork.output, artwork.snapshot])).toEqual([
      ['a-1', 'https://pictures.test/1.png', undefined],
    ]);
  });

  const translatedLoadError = () => translate('load-error');

  test.each<[string, CallableError, string | (() => string), string, string]>([
    [
      'a message',
      new CallableError({ code: 'functions/not-found', message: 'Task t-1 not found', details: { taskId: 't-1' } }),
      'Task t-1 not found',
      'Get Quillor Task: [functions/not-found] Task t-1 not found',
      'Add Quillor Task: [functions/not-found] Task t-1 not found, details: {taskId: t-1}',
    ],
    [
      'no message',
      new CallableError({ code: 'functions/internal' }),
      translatedLoadError,
      'Get Quillor Task: [functions/internal]',
      'Add Quillor Task: [functions/internal], details: null',
    ],
    [
      'only the code name as the message',
      new CallableError({ code: 'functions/internal', message: 'internal' }),
      translatedLoadError,
      'Get Quillor Task: [functions/internal] internal',
      'Add Quillor Task: [functions/internal] internal, details: null',
    ],
    [
      "the backend's upper-case status as the message",
      new CallableError({ code: 'functions/deadline-exceeded', message: 'DEADLINE_EXCEEDED', details: ['slow'] }),
      translatedLoadError,
      'Get Quillor Task: [functions/deadline-exceeded] DEADLINE_EXCEEDED',
      'Add Quillor Task: [functions/deadline-exceeded] DEADLINE_EXCEEDED, details: [slow]',
    ],
    [
      'a message that merely contains the code name',
      new CallableError({ code: 'functions/internal', message: 'internal error in the model', details: 'GPU busy' }),
      'internal error in the model',
      'Get Quillor Task: [functions/internal] internal error in the model',
      'Add Quillor Task: [functions/internal] internal error in the model, details: GPU busy',
    ],
  ])('a failed call with %s', async (_case, failure, message, getLine, addLine) => {
    const expected = typeof message === 'function' ? message() : message;
    functions.failure = failure;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await expect(api.getTask('t-1')).rejects.toEqual(new AppError(expected));
    expect(logLines).toEqual([getLine]);

    logLines.length = 0;
    await expect(api.addTask(payload, 'watercolor')).rejects.toEqual(new AppError(expected));
    expect(logLines).toEqual([addLine]);
  });

  test.each<[string, string, (service: ApiService) => Promise<unknown>]>([
    ['Retry Quillor Task: ', 'retryTask', (service) => service.retryTask('t-1')],
    ['Cancel Quillor Task: ', 'cancelTask', (service) => service.cancelTask('t-1')],
    ['Finalize Quillor Task: ', 'finalizeTask', (service) => service.finalizeTask([0], 't-1')],
  ])('%s labels the log line of %s', async (label, _operation, run) => {
    functions.failure = new CallableError({ code: 'functions/unavailable', message: 'Try later', details: { x: 1 } });
    await expect(run(api)).rejects.toEqual(new AppError('Try later'));
    expect(logLines).toEqual([`${label}[functions/unavailable] Try later`]);
  });

  test.each<[string, unknown, (service: ApiService) => Promise<unknown>, new (...args: never[]) => Error]>([
    ['a status that names no member', { status: 'queued' }, (service) => service.getTask('t-1'), ArgumentError],
    ['a task answer that is a list', [], (service) => service.getTask('t-1'), TypeError],
    ['a finalize answer that is a map', { id: 'a-1' }, (service) => service.finalizeTask([0], 't-1'), TypeError],
    ['a finalize element without an id', [{ output: 'x' }], (service) => service.finalizeTask([0], 't-1'), TypeError],
  ])('%s is rethrown as raised and not logged', async (_case, answer, run, errorClass) => {
    functions.answer = answer;
    const failure = run(api);
    await expect(failure).rejects.toThrow(errorClass);
    await expect(failure).rejects.not.toBeInstanceOf(AppError);
    expect(logLines).toEqual([]);
  });

  test('another failure of the call passes through unchanged and unlogged', async () => {
    const failure = new TypeError('Network request failed');
    functions.failure = failure;
    await expect(api.getTask('t-1')).rejects.toBe(failure);
    expect(logLines).toEqual([]);
  });
});

describe('the payload print of addTask', () => {
  const withPicture = new GenerationPayload({ size: QuillorSize.portrait, prompt: 'a fox', refPic: 'QUJD'.repeat(25), refPicFactor: 0.5 });
  const developmentBuild = (globalThis as { __DEV__?: boolean }).__DEV__;

  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = developmentBuild;
  });

  test('comes before the call, also when the call then fails, with the picture as its length', async () => {
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((text: string) => {
      printed.push(`${text} (calls so far: ${functions.calls.length})`);
    });
    functions.failure = new CallableError({ code: 'functions/internal', message: 'down' });
    await expect(api.addTask(withPicture, 'watercolor')).rejects.toThrow(AppError);
    expect(printed).toEqual(['{size: portrait, prompt: a fox, refPic: <100 chars>, refPicFactor: 0.5} (calls so far: 0)']);
  });

  test('is left out of release builds', async () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await api.addTask(withPicture, 'watercolor');
    expect(print).not.toHaveBeenCalled();
    expect(functions.calls).toHaveLength(1);
  });
});
