// ApiService against the running stand-in over real HTTP, through the same
// Firebase auth and functions clients and stand-in document client as the
// web build.
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { getAuth, onAuthStateChanged, signOut } from 'firebase/auth';

import { firebaseOptionsFor } from '../core/config';
import { setCrashLogSink } from '../core/log';
import { translate } from '../core/translations';
import { createBackend, emulatorAddress } from '../platform/backend/createBackend';
import { createFirebaseFunctions } from '../platform/backend/firebase/functions';
import { StandinStoreError } from '../platform/backend/standin/documents';
import {
  installXmlHttpRequest,
  StandinControl,
  standinConfig,
  startTestStandin,
  type RunningStandin,
} from '../platform/backend/testing/standinHarness';
import { wire } from '../platform/backend/testing/wire';
import type { Backend } from '../platform/backend/types';
import { unreachableOrigin } from '../utils/testing/localHttp';
import { ApiService } from './ApiService';
import { AppError, ArgumentError } from '../core/AppError';
import type { Artwork } from './Artwork';
import { QuillorSize, QuillorType, ReportReason, TaskOutputType, TaskStatus } from './enums';
import { GenerationPayload } from './GenerationPayload';
import type { GenerationTask } from './GenerationTask';
import type { ExploreData } from './pageData';

const taskDurationMs = 300;

let standin: RunningStandin;
let control: StandinControl;
let backend: Backend;
let api: ApiService;
let restoreXhr: (() => void) | undefined;
const logLines: string[] = [];

beforeAll(async () => {
  standin = await startTestStandin(taskDurationMs);
  control = new StandinControl(standin);
  restoreXhr = installXmlHttpRequest(standin.url);
  backend = createBackend(standinConfig(standin.url), 'web');
  api = new ApiService(backend);
  setCrashLogSink({ log: (line) => void logLines.push(line) });
});

beforeEach(async () => {
  await signOut(getAuth());
  await control.reset();
  logLines.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  wire.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(async () => {
  // Whatever failed before, the Firebase apps and the server are closed (both
  // are unset when beforeAll failed before them).
  try {
    restoreXhr?.();
  } finally {
    try {
      await Promise.all(getApps().map((app) => deleteApp(app)));
    } finally {
      await standin?.close();
    }
  }
});

const foxPayload = new GenerationPayload({
  size: QuillorSize.portrait,
  prompt: 'a red fox',
  refPic: 'aGVsbG8=',
  refPicFactor: 0.7,
});
const squarePayload = new GenerationPayload({ size: QuillorSize.square, prompt: 'a cat' });

/** The raw request bodies sent to one callable function, in order. */
function callBodies(functionName: string): (string | undefined)[] {
  return wire.requests.filter((request) => request.url.endsWith(`/us-central1/${functionName}`)).map((request) => request.body);
}

function signUpCount(): number {
  return wire.requests.filter((request) => request.url.includes('accounts:signUp')).length;
}

async function untilSucceeded(taskId: string): Promise<GenerationTask> {
  const deadline = Date.now() + 10 * taskDurationMs + 2000;
  for (;;) {
    const task = await api.getTask(taskId);
    if (task.status === TaskStatus.succeeded) return task;
    if (Date.now() > deadline) throw new Error(`Task ${taskId} did not succeed in time`);
    await new Promise((resolve) => setTimeout(resolve, taskDurationMs / 3));
  }
}

interface TaskSummary {
  taskId: string;
  uid: string;
  style: string;
  input: Record<string, unknown>;
}

async function serverTasks(): Promise<TaskSummary[]> {
  return ((await control.get('tasks')) as { tasks: TaskSummary[] }).tasks;
}

async function serverReports(): Promise<{ id: string; data: Record<string, unknown> }[]> {
  return ((await control.get('reports')) as { reports: { id: string; data: Record<string, unknown> }[] }).reports;
}

function artworkIds(artworks: readonly Artwork[]): string[] {
  return artworks.map((artwork) => artwork.id);
}

describe('task operations', () => {
  test('each operation sends exactly its map, keys in order, and reads the answer strictly', async () => {
    const started = await api.addTask(foxPayload, 'watercolor');
    expect(callBodies('generateArt')).toEqual([
      '{"data":{"style":"watercolor","input":{"size":"portrait","prompt":"a red fox","refPic":"aGVsbG8=","refPicFactor":0.7}}}',
    ]);
    const [stored] = await serverTasks();
    expect(stored?.style).toBe('watercolor');
    expect(JSON.stringify(stored?.input)).toBe('{"size":"portrait","prompt":"a red fox","refPic":"aGVsbG8=","refPicFactor":0.7}');
    expect(stored?.uid).toBe(backend.auth.currentUser()?.uid);
    expect(started).toMatchObject({ count: 2, size: QuillorSize.portrait, status: TaskStatus.starting, outputs: [] });
    const taskId = started.taskId as string;

    const done = await untilSucceeded(taskId);
    expect(callBodies('getGenerateArt')[0]).toBe(`{"data":{"taskId":"${taskId}"}}`);
    expect(done.outputs?.map((output) => output.type)).toEqual([TaskOutputType.base64, TaskOutputType.url]);

    const kept = await api.finalizeTask([1, 0], taskId);
    expect(callBodies('finalizeGenerateArt')).toEqual([`{"data":{"taskId":"${taskId}","indices":[1,0]}}`]);
    expect(kept.map((artwork) => [artwork.output, artwork.style, artwork.type, artwork.size, artwork.snapshot])).toEqual([
      [done.outputs?.[1]?.content, 'watercolor', QuillorType.artwork, QuillorSize.portrait, undefined],
      [`${standin.url}/images/task-${taskId}-0.png`, 'watercolor', QuillorType.artwork, QuillorSize.portrait, undefined],
    ]);
    expect(kept[0]?.payload?.equals(foxPayload)).toBe(true);

    const rerun = await api.retryTask(taskId);
    expect(callBodies('regenerateArt')).toEqual([`{"data":{"taskId":"${taskId}"}}`]);
    expect(rerun.taskId).not.toBe(taskId);
    expect(rerun.status).toBe(TaskStatus.starting);

    const canceled = await api.cancelTask(rerun.taskId as string);
    expect(callBodies('cancelGenerateArt')).toEqual([`{"data":{"taskId":"${rerun.taskId}"}}`]);
    expect(canceled.status).toBe(TaskStatus.canceled);
    expect(logLines).toEqual([]);
  });

  test('finalizing with no indices keeps nothing', async () => {
    const started = await api.addTask(squarePayload, 'anime');
    await untilSucceeded(started.taskId as string);
    expect(await api.finalizeTask([], started.taskId as string)).toEqual([]);
  });
});

describe('failed calls', () => {
  test.each<[string, (service: ApiService) => Promise<unknown>, string, string]>([
    [
      'getTask of an unknown task',
      (service) => service.getTask('missing-task'),
      'Task missing-task not found',
      'Get Quillor Task: [functions/not-found] Task missing-task not found',
    ],
    [
      'retryTask of an unknown task',
      (service) => service.retryTask('missing-task'),
      'Task missing-task not found',
      'Retry Quillor Task: [functions/not-found] Task missing-task not found',
    ],
    [
      'cancelTask of an unknown task',
      (service) => service.cancelTask('missing-task'),
      'Task missing-task not found',
      'Cancel Quillor Task: [functions/not-found] Task missing-task not found',
    ],
    [
      'finalizeTask of an unknown task',
      (service) => service.finalizeTask([0], 'missing-task'),
      'Task missing-task not found',
      'Finalize Quillor Task: [functions/not-found] Task missing-task not found',
    ],
    [
      'addTask with an unknown style: the details follow the error',
      (service) => service.addTask(squarePayload, 'no-such-style'),
      'Unknown style "no-such-style"',
      'Add Quillor Task: [functions/invalid-argument] Unknown style "no-such-style", details: {field: style, style: no-such-style}',
    ],
    [
      'getTask answered with a scripted failure',
      async (service) => {
        const task = await service.addTask(squarePayload, 'watercolor');
        await control.post('script', { taskId: task.taskId, answers: ['fail'] });
        return service.getTask(task.taskId as string);
      },
      'The task could not be read (scripted failure)',
      'Get Quillor Task: [functions/internal] The task could not be read (scripted failure)',
    ],
  ])('%s: an AppError with the message and one log line', async (_case, run, message, line) => {
    const failure = run(api);
    await expect(failure).rejects.toThrow(AppError);
    await expect(failure).rejects.toHaveProperty('message', message);
    expect(logLines).toEqual([line]);
  });

  describe('a call that never reached the backend', () => {
    let offline: ApiService;

    beforeAll(async () => {
      // A functions client of its own app, pointed at a port where nothing listens.
      const app = initializeApp(firebaseOptionsFor(standinConfig(standin.url), 'web'), 'offline-functions');
      offline = new ApiService({ ...backend, functions: createFirebaseFunctions(app, emulatorAddress(await unreachableOrigin())) });
    });

    test.each<[string, (service: ApiService) => Promise<unknown>, string]>([
      ['getTask', (service) => service.getTask('any'), 'Get Quillor Task: [functions/internal] internal'],
      ['addTask, without details', (service) => service.addTask(squarePayload, 'watercolor'), 'Add Quillor Task: [functions/internal] internal, details: null'],
    ])('%s: the code alone is no message, so the user sees the load error', async (_case, run, line) => {
      const failure = run(offline);
      await expect(failure).rejects.toThrow(AppError);
      await expect(failure).rejects.toHaveProperty('message', translate('load-error'));
      expect(logLines).toEqual([line]);
    });
  });

  test.each<[string, string, unknown, (service: ApiService) => Promise<unknown>, new (...args: never[]) => Error]>([
    ['a status that names no member', 'getGenerateArt', { taskId: 't', status: 'queued' }, (service) => service.getTask('t'), ArgumentError],
    ['an output without a type', 'regenerateArt', { outputs: [{ content: 'x' }] }, (service) => service.retryTask('t'), ArgumentError],
    ['a task answer that is not a map', 'cancelGenerateArt', ['t'], (service) => service.cancelTask('t'), TypeError],
    ['a finalize answer that is not a list', 'finalizeGenerateArt', { id: 'a' }, (service) => service.finalizeTask([0], 't'), TypeError],
  ])('%s reaches the caller as the reader raised it, unlogged', async (_case, functionName, result, run, errorClass) => {
    wire.answerNext(`/us-central1/${functionName}`, { result });
    const failure = run(api);
    await expect(failure).rejects.toThrow(errorClass);
    await expect(failure).rejects.not.toThrow(AppError);
    expect(logLines).toEqual([]);
  });
});

describe('signing in', () => {
  test('operations that start together while nobody is signed in share one anonymous user', async () => {
    expect(backend.auth.currentUser()).toBeNull();
    const [task] = await Promise.all([
      api.addTask(squarePayload, 'watercolor'),
      api.submitReport('feed-01', ReportReason.violent, QuillorType.artwork),
      api.deleteArtwork('not-there'),
    ]);
    const uid = backend.auth.currentUser()?.uid;
    expect(signUpCount()).toBe(1);
    expect((await serverTasks()).map((stored) => stored.uid)).toEqual([uid]);
    expect((await serverReports()).map((report) => report.data.uid)).toEqual([uid]);

    await api.getTask(task.taskId as string);
    expect(signUpCount()).toBe(1);
  });

  test('a report carries the new user and its keys in order', async () => {
    const id = await api.submitReport('feed-07', ReportReason.misleading, QuillorType.avatar);
    const [report] = await serverReports();
    expect(report?.id).toBe(id);
    expect(JSON.stringify(report?.data)).toBe(
      JSON.stringify({ uid: backend.auth.currentUser()?.uid, type: 'avatar', artworkId: 'feed-07', reason: 'misleading' }),
    );
  });
});

describe('after the stand-in forgets the signed-in user (a reset)', () => {
  test('the Firebase SDK signs that user out, and the next call signs in anew and succeeds', async () => {
    const before = await api.ensureUser();
    const states: (string | null)[] = [];
    const stop = onAuthStateChanged(getAuth(), (user) => void states.push(user?.uid ?? null));
    try {
      await control.reset();
      wire.clear();

      const task = await api.addTask(squarePayload, 'watercolor');

      const after = backend.auth.currentUser();
      expect(after).not.toBeNull();
      expect(after?.uid).not.toBe(before.uid);
      // Signed out by the SDK itself (its refresh was answered USER_NOT_FOUND), then the new user.
      expect(states).toEqual([before.uid, null, after?.uid]);
      expect(wire.requests.map((request) => new URL(request.url).pathname.split('/').pop())).toEqual([
        'generateArt',
        'token',
        'accounts:signUp',
        'accounts:lookup',
        'generateArt',
      ]);
      expect((await serverTasks()).map((stored) => [stored.taskId, stored.uid])).toEqual([[task.taskId, after?.uid]]);
      expect(logLines).toEqual([]);
    } finally {
      stop();
    }
  });
});

describe('content', () => {
  test.each<[QuillorType, string[]]>([
    [QuillorType.artwork, ['watercolor', 'anime', 'oil-painting', 'neon-city', 'pixel-art', 'ink-wash', 'fairy-tale']],
    [QuillorType.avatar, ['avatar-portrait', 'avatar-comic']],
    [QuillorType.cutePet, ['cute-pet-plush', 'cute-pet-chibi']],
  ])('styles of %s: visible ones only, highest priority first', async (type, expected) => {
    const styles = await api.fetchStyles(type);
    expect(styles.map((style) => style.id)).toEqual(expected);
    expect(styles.every((style) => style.type === type)).toBe(true);
  });

  test('the create page load brings styles, inspirations and reference images in priority order', async () => {
    const data = await api.fetchCreateInitData();
    expect(data.styles.map((style) => style.id)).toEqual(['watercolor', 'anime', 'oil-painting', 'neon-city', 'pixel-art', 'ink-wash', 'fairy-tale']);
    expect(data.inspirations.map((inspiration) => inspiration.id)).toEqual(
      Array.from({ length: 10 }, (_, index) => `inspiration-${String(index + 1).padStart(2, '0')}`),
    );
    expect(data.referenceImages.map((image) => image.weight)).toEqual([0.5, 0.6, 0.7, 0.45, 0.55]);
  });

  /** The feed's ids in the store's order, worked out here from the stored priorities: highest first, ties by id, descending. */
  async function storedFeedOrder(): Promise<string[]> {
    const stored = await backend.documents.query({ collection: 'community', where: [['type', 'artwork'], ['popular', false]] });
    const priority = (id: string) => stored.find((document) => document.id === id)?.data()?.priority as number;
    return stored.map((document) => document.id).sort((a, b) => priority(b) - priority(a) || (a < b ? 1 : -1));
  }

  /** The whole feed as the explore page pages it: each page after the last document the one before returned. */
  async function pageThroughFeed(first: ExploreData): Promise<{ feed: Artwork[]; documentCounts: number[] }> {
    const feed = [...first.communityArtworks];
    const documentCounts: number[] = [];
    let cursor = first.communityCursor;
    for (;;) {
      const page = await api.fetchMoreCommunity(cursor as NonNullable<typeof cursor>);
      expect(page.documentCount).toBeLessThanOrEqual(20);
      documentCounts.push(page.documentCount);
      feed.push(...page.artworks);
      cursor = page.lastDocument ?? cursor;
      if (page.documentCount < 20) break;
    }
    return { feed, documentCounts };
  }

  test('the feed comes in pages of 20, each after the last document of the page before', async () => {
    const expected = await storedFeedOrder();
    expect(expected.length).toBeGreaterThan(40);

    const explore = await api.fetchExploreInitData();
    expect(artworkIds(explore.popularArtworks)).toEqual(['popular-01', 'popular-02', 'popular-03', 'popular-04', 'popular-05', 'popular-06']);
    expect(artworkIds(explore.avatarExamples)).toEqual(['avatar-01', 'avatar-02', 'avatar-03', 'avatar-04', 'avatar-05', 'avatar-06']);
    expect(explore.artworkStyles.map((style) => style.id)).toEqual(['watercolor', 'anime', 'oil-painting', 'neon-city', 'pixel-art', 'ink-wash', 'fairy-tale']);
    expect(explore.communityArtworks).toHaveLength(20);
    expect(explore.communityCursor).toBe(explore.communityArtworks[19]?.snapshot);

    const { feed } = await pageThroughFeed(explore);
    expect(artworkIds(feed)).toEqual(expected);
    expect(feed.every((artwork) => artwork.type === QuillorType.artwork)).toBe(true);
    const after = await api.fetchMoreCommunity((feed[feed.length - 1] as Artwork).snapshot as NonNullable<Artwork['snapshot']>);
    expect(after).toEqual({ artworks: [], lastDocument: undefined, documentCount: 0 });
  });

  test('malformed artworks at the ends of pages are left out and logged; the pages still run after them to the end', async () => {
    const order = await storedFeedOrder();
    // The last document of the first page and of the second: the documents the next pages start after.
    const spoiled = [order[19], order[39]] as [string, string];
    for (const id of spoiled) {
      const data = (await control.peekDocument('community', id)) as Record<string, unknown>;
      await control.putDocument('community', id, { ...data, name: 5 });
    }

    const explore = await api.fetchExploreInitData();
    expect(explore.communityArtworks).toHaveLength(19);
    expect(explore.communityCursor?.id).toBe(spoiled[0]);
    const { feed, documentCounts } = await pageThroughFeed(explore);
    expect(documentCounts).toEqual([20, order.length - 40]);
    expect(artworkIds(feed)).toEqual(order.filter((id) => !spoiled.includes(id)));
    expect(logLines).toEqual(spoiled.map((id) => `Skip document community/${id}: TypeError: "name" must be a text, found whole number`));
  });

  test('the transform page load brings the examples and the first style of each kind', async () => {
    const data = await api.fetchTransformInitData();
    expect(artworkIds(data.avatarExamples)).toHaveLength(6);
    expect(data.avatarExamples.every((artwork) => artwork.type === QuillorType.avatar)).toBe(true);
    expect(artworkIds(data.cutePetExamples)[0]).toBe('cute-pet-01');
    expect(data.avatarStyle?.id).toBe('avatar-portrait');
    expect(data.cutePetStyle?.id).toBe('cute-pet-plush');
    expect(logLines).toEqual([]);
  });

  test('one community artwork by id; a missing one fails instead of giving an empty artwork', async () => {
    const artwork = await api.fetchCommunityArtwork('feed-01');
    expect(artwork).toMatchObject({ id: 'feed-01', name: 'Lantern Harbor', type: QuillorType.artwork });
    expect(artwork.snapshot?.id).toBe('feed-01');
    await expect(api.fetchCommunityArtwork('no-such-artwork')).rejects.toThrow(TypeError);
  });

  test.each(['', 'feed-01/extra'])('the id %j is refused before any request', async (id) => {
    await expect(api.fetchCommunityArtwork(id)).rejects.toThrow(ArgumentError);
    await expect(api.deleteArtwork(id)).rejects.toThrow(ArgumentError);
    expect(wire.requests).toEqual([]);
  });

  test('a failing read fails the page load at once, unchanged and unlogged', async () => {
    await control.post('fail-reads', { count: 1 });
    const failure = api.fetchCreateInitData();
    await expect(failure).rejects.toThrow(StandinStoreError);
    await expect(failure).rejects.toMatchObject({ code: 'unavailable' });
    expect(wire.requests.filter((request) => request.url.endsWith('/v1/query'))).toHaveLength(1);
    expect(logLines).toEqual([]);
  });
});

describe('my artworks', () => {
  test("a finalized task's artworks arrive live, and a deleted one leaves the next update", async () => {
    const updates: Artwork[][] = [];
    const failures: unknown[] = [];
    const live = await api.watchMyArtworks();
    const stop = live.subscribe(
      (artworks) => updates.push(artworks),
      (error) => failures.push(error),
    );
    let taken = 0;
    /** The first update not looked at yet that `accept`s, skipping those before it. */
    const nextUpdate = async (accept: (artworks: Artwork[]) => boolean = () => true) => {
      const deadline = Date.now() + 5000;
      for (;;) {
        expect(failures).toEqual([]);
        while (taken < updates.length) {
          const update = updates[taken++] as Artwork[];
          if (accept(update)) return update;
        }
        if (Date.now() > deadline) throw new Error('No such live update arrived in time');
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    try {
      expect(await nextUpdate()).toEqual([]);

      const task = await api.addTask(squarePayload, 'watercolor');
      await untilSucceeded(task.taskId as string);
      const kept = await api.finalizeTask([0, 1], task.taskId as string);
      // The backend stores the kept artworks one by one, so a list with only the first may come before.
      const arrived = await nextUpdate((artworks) => artworks.length === kept.length);
      expect(artworkIds(arrived).sort()).toEqual(artworkIds(kept).sort());
      expect(arrived.every((artwork) => artwork.snapshot?.id === artwork.id)).toBe(true);

      const [gone, staying] = arrived as [Artwork, Artwork];
      await api.deleteArtwork(gone.id);
      expect(artworkIds(await nextUpdate())).toEqual([staying.id]);
    } finally {
      stop();
    }
  });
});

test('the crash log of the web build reaches the stand-in once someone is signed in', async () => {
  const logs = async () => ((await control.get('logs')) as { lines: string[] }).lines;
  backend.crashLog.log('Start-up: before any sign-in');
  await api.ensureUser();
  backend.crashLog.log('Load explore: boom');
  const deadline = Date.now() + 3000;
  let lines: string[] = [];
  while (!lines.includes('Load explore: boom') && Date.now() < deadline) {
    lines = await logs();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The line from before the sign-in went to the console only.
  expect(lines).toEqual(['Load explore: boom']);
});
