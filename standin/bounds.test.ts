import http from 'node:http';

import { limitsSetting, resolveLimits, type StandinLimits } from './bounds';
import { documentSize } from './documents/size';
import { pollUntil, startTestStandin, type Answer, type SignedInUser, type TestStandin } from './testSupport';

/** A clock that moves only when told. */
function fakeClock(startMs = Date.UTC(2026, 0, 5, 9)) {
  let nowMs = startMs;
  return {
    now: () => nowMs,
    advance(ms: number) {
      nowMs += ms;
    },
  };
}

const minute = 60_000;
const hour = 60 * minute;

let standin: TestStandin | undefined;
afterEach(async () => {
  await standin?.close();
  standin = undefined;
});

async function start(options: { clock?: () => number; limits?: Partial<StandinLimits>; quiet?: boolean; taskDurationMs?: number } = {}) {
  standin = await startTestStandin({ taskDurationMs: 4000, ...options });
  return standin;
}

/** A new ID token for the same user, as the SDK gets one once an hour. */
async function refreshed(running: TestStandin, user: SignedInUser): Promise<SignedInUser> {
  const answer = await running.post('/securetoken.googleapis.com/v1/token?key=test-key', {
    grant_type: 'refresh_token',
    refresh_token: user.refreshToken,
  });
  expect(answer.status).toBe(200);
  return { ...user, idToken: answer.body.id_token };
}

async function startTask(running: TestStandin, user: SignedInUser, prompt = 'owl'): Promise<string> {
  const answer = await running.call('generateArt', { style: 'anime', input: { size: 'square', prompt } }, user.idToken);
  expect(answer.status).toBe(200);
  return answer.body.result.taskId;
}

const keptTaskIds = async (running: TestStandin): Promise<string[]> =>
  (await running.get('/__control/tasks')).body.tasks.map((task: { taskId: string }) => task.taskId);

describe('tasks are kept an hour after they settle, then forgotten with their pictures', () => {
  test.each([
    { what: 'a task that succeeded (at 4 s)', cancelAtMs: undefined, settledAtMs: 4000 },
    { what: 'a task canceled at 1 s', cancelAtMs: 1000, settledAtMs: 1000 },
  ])('$what', async ({ cancelAtMs, settledAtMs }) => {
    const clock = fakeClock();
    const startedAt = clock.now();
    const at = (ms: number) => clock.advance(startedAt + ms - clock.now());
    const running = await start({ clock: clock.now });
    let user = await running.signUp();
    const taskId = await startTask(running, user);
    if (cancelAtMs !== undefined) {
      at(cancelAtMs);
      await running.call('cancelGenerateArt', { taskId }, user.idToken);
    }
    at(4000);
    const settled = (await running.call('getGenerateArt', { taskId }, user.idToken)).body.result;
    const pictureUrl: string | undefined = settled.outputs[1]?.content;
    expect(pictureUrl === undefined).toBe(cancelAtMs !== undefined);
    if (pictureUrl) expect((await fetch(pictureUrl)).status).toBe(200);

    // Just before the hour is up the task is still there (the user's ID token has expired meanwhile).
    at(settledAtMs + hour - 1);
    user = await refreshed(running, user);
    expect((await running.call('getGenerateArt', { taskId }, user.idToken)).status).toBe(200);

    at(settledAtMs + hour);
    const gone = await running.call('getGenerateArt', { taskId }, user.idToken);
    expect(gone).toEqual({ status: 404, body: { error: { status: 'NOT_FOUND', message: `Task ${taskId} not found`, details: { taskId } } } });
    expect(await keptTaskIds(running)).toEqual([]);
    if (pictureUrl) expect((await fetch(pictureUrl)).status).toBe(404);
  });

  test('a task still running is not expired, however long it takes', async () => {
    const clock = fakeClock();
    const running = await start({ clock: clock.now, taskDurationMs: 3 * hour });
    const user = await running.signUp();
    const taskId = await startTask(running, user);
    clock.advance(2 * hour);
    expect(await keptTaskIds(running)).toEqual([taskId]);
  });
});

type Running = TestStandin;

const longPrompt = (letter: string) => letter.repeat(1000);

async function generate(running: Running, user: SignedInUser, input: Record<string, unknown>): Promise<Answer> {
  return running.call('generateArt', { style: 'anime', input: { size: 'square', ...input } }, user.idToken);
}

async function artworkIds(running: Running, user: SignedInUser): Promise<string[]> {
  const answer = await running.query({ path: `users/${user.uid}/artworks` }, user.idToken);
  return answer.body.documents.map((document: { id: string }) => document.id).sort();
}

/** Writes one of the user's artworks through the control API, of exactly `bytes` as Firestore counts it, its name all `letter`. */
function writeArtwork(running: Running, user: SignedInUser, id: string, bytes: number, letter = 'a'): Promise<Answer> {
  const segments = ['users', user.uid, 'artworks'];
  const name = letter.repeat(bytes - documentSize(segments, id, { name: '' }));
  return running.control('documents', { path: `${segments.join('/')}/${id}`, data: { name } });
}

const report = (user: SignedInUser, reason: string) => ({ path: 'reports', data: { uid: user.uid, type: 'artwork', artworkId: 'feed-01', reason } });

/** What a refused call could have changed: every user's tasks and artworks, and the reports. */
async function keptState(running: Running, users: SignedInUser[]) {
  return {
    tasks: await keptTaskIds(running),
    artworks: await Promise.all(users.map((user) => artworkIds(running, user))),
    reports: (await running.get('/__control/reports')).body.reports.length,
  };
}

describe('past a bound a call is refused, naming the bound, and nothing kept is dropped for it', () => {
  const clock = fakeClock();

  /** Starts a task and lets it succeed. */
  async function succeeded(running: Running, user: SignedInUser, input: Record<string, unknown>): Promise<string> {
    const answer = await generate(running, user, input);
    expect(answer.status).toBe(200);
    clock.advance(4000);
    return answer.body.result.taskId;
  }

  /** Two users, and a task of theirs that a case's attempt needs. */
  type Users = { ann: SignedInUser; bob: SignedInUser; taskIds: string[] };
  const both = (users: Users) => [users.ann, users.bob];

  /** Ann starts two tasks of about 1 KB of payload each. */
  async function annKeepsTwoTasks(running: Running, { ann }: Users): Promise<void> {
    for (const letter of ['a', 'b']) expect((await generate(running, ann, { prompt: longPrompt(letter) })).status).toBe(200);
  }

  test.each<{
    what: string;
    limits: Partial<StandinLimits>;
    /** Brings the bound within reach. */
    fill: (running: Running, users: Users) => Promise<void>;
    /** The call that is refused. */
    attempt: (running: Running, users: Users) => Promise<Answer>;
    bound: string;
  }>([
    {
      what: 'the tasks one user keeps',
      limits: { tasksPerUser: 2 },
      fill: async (running, { ann }) => {
        for (const prompt of ['one', 'two']) expect((await generate(running, ann, { prompt })).status).toBe(200);
      },
      attempt: (running, { ann }) => generate(running, ann, { prompt: 'three' }),
      bound: 'tasksPerUser',
    },
    {
      what: 'the tasks the server keeps',
      limits: { tasks: 2 },
      fill: async (running, { ann, bob }) => {
        expect((await generate(running, ann, { prompt: 'one' })).status).toBe(200);
        expect((await generate(running, bob, { prompt: 'two' })).status).toBe(200);
      },
      attempt: (running, { bob }) => generate(running, bob, { prompt: 'three' }),
      bound: 'tasks',
    },
    {
      // Each payload is about 1 KB: two fit in 2.5 KB, three do not.
      what: "the payloads of one user's tasks",
      limits: { taskInputBytesPerUser: 2500 },
      fill: annKeepsTwoTasks,
      attempt: (running, { ann }) => generate(running, ann, { prompt: longPrompt('c') }),
      bound: 'taskInputBytesPerUser',
    },
    {
      // One task's two artworks take about 1.6 KB (its payload once, and each artwork's own fields).
      what: "one user's artworks: none of the finalize's outputs is kept",
      limits: { artworkBytesPerUser: 2500 },
      fill: async (running, users) => {
        const first = await succeeded(running, users.ann, { prompt: longPrompt('a') });
        users.taskIds.push(await succeeded(running, users.ann, { prompt: longPrompt('b') }));
        expect((await running.call('finalizeGenerateArt', { taskId: first, indices: [0, 1] }, users.ann.idToken)).status).toBe(200);
      },
      attempt: (running, { ann, taskIds }) => running.call('finalizeGenerateArt', { taskId: taskIds[0], indices: [0, 1] }, ann.idToken),
      bound: 'artworkBytesPerUser',
    },
    {
      what: "one user's artworks, written through the control API",
      limits: { artworkBytesPerUser: 1000 },
      fill: async (running, { ann }) => {
        expect((await writeArtwork(running, ann, 'one', 600)).status).toBe(200);
      },
      attempt: (running, { ann }) => writeArtwork(running, ann, 'two', 600),
      bound: 'artworkBytesPerUser',
    },
    {
      what: 'the reports one user sent',
      limits: { reportBytesPerUser: 600 },
      fill: async (running, { ann }) => {
        expect((await running.post('/v1/add', report(ann, 'x'.repeat(300)), ann.idToken)).status).toBe(200);
      },
      attempt: (running, { ann }) => running.post('/v1/add', report(ann, 'y'.repeat(300)), ann.idToken),
      bound: 'reportBytesPerUser',
    },
    {
      what: 'what the whole server holds, each user within their own bound',
      limits: { heldBytes: 2500 },
      fill: annKeepsTwoTasks,
      attempt: (running, { bob }) => generate(running, bob, { prompt: longPrompt('c') }),
      bound: 'heldBytes',
    },
  ])('$what', async ({ limits, fill, attempt, bound }) => {
    const running = await start({ clock: clock.now, limits });
    const users: Users = { ann: await running.signUp(), bob: await running.signUp(), taskIds: [] };
    await fill(running, users);
    const before = await keptState(running, both(users));

    const answer = await attempt(running, users);
    expect(answer.status).toBe(429);
    if (answer.body.error.code !== undefined) {
      // The document API's shape, with the code that Firestore's SDK names.
      expect(answer.body.error).toEqual({ code: 'resource-exhausted', message: expect.stringContaining(`(${bound})`) });
    } else {
      expect(answer.body.error).toEqual({ status: 'RESOURCE_EXHAUSTED', message: expect.stringContaining(`(${bound})`), details: { bound } });
    }
    // Nothing was kept for it, nothing kept before went, and every task is still there for its user.
    expect(await keptState(running, both(users))).toEqual(before);
    for (const task of (await running.get('/__control/tasks')).body.tasks as { taskId: string; uid: string }[]) {
      const owner = task.uid === users.ann.uid ? users.ann : users.bob;
      expect((await running.call('getGenerateArt', { taskId: task.taskId }, owner.idToken)).status).toBe(200);
    }
  });
});

describe('a refusal that waits for tasks to be forgotten says when they are', () => {
  test.each([
    { bound: 'tasksPerUser', limits: { tasksPerUser: 1 }, said: 'an hour' },
    { bound: 'tasks', limits: { tasks: 1, taskKeptAfterSettledMs: 90_000 }, said: '90 seconds' },
    { bound: 'taskInputBytesPerUser', limits: { taskInputBytesPerUser: 1500, taskKeptAfterSettledMs: 2 * hour }, said: '2 hours' },
  ])('$bound, with tasks kept $said', async ({ bound, limits, said }) => {
    const running = await start({ limits });
    const user = await running.signUp();
    expect((await generate(running, user, { prompt: longPrompt('a') })).status).toBe(200);
    const refused = await generate(running, user, { prompt: longPrompt('b') });
    expect(refused.body.error).toEqual({
      status: 'RESOURCE_EXHAUSTED',
      message: expect.stringContaining(`(${bound}); a task is forgotten ${said} after it settles`),
      details: { bound },
    });
  });
});

describe('a document written in place of another counts instead of it, not on top of it', () => {
  test.each([
    { bound: 'artworkBytesPerUser', limits: { artworkBytesPerUser: 1000 } },
    { bound: 'heldBytes', limits: { heldBytes: 1000 } },
  ])('so a replacement fits $bound as the result does', async ({ bound, limits }) => {
    const running = await start({ limits });
    const user = await running.signUp();
    const write = (id: string, bytes: number, letter: string) => writeArtwork(running, user, id, bytes, letter);
    /** The stored artworks: each id with the letter of its name. */
    const stored = async () =>
      Object.fromEntries(
        (await running.query({ path: `users/${user.uid}/artworks` }, user.idToken)).body.documents.map((document: { id: string; data: { name: string } }) => [
          document.id,
          document.data.name[0],
        ]),
      );

    expect((await write('one', 600, 'a')).status).toBe(200);
    expect((await write('one', 600, 'b')).status).toBe(200);
    // What would pass the bound is still refused, and changes nothing: not the documents, nor the room they take.
    for (const [id, bytes] of [['two', 600], ['one', 1001]] as const) {
      expect(await write(id, bytes, 'c')).toEqual({
        status: 429,
        body: { error: { code: 'resource-exhausted', message: expect.stringContaining(`(${bound})`) } },
      });
    }
    expect(await stored()).toEqual({ one: 'b' });
    expect((await write('two', 401, 'd')).status).toBe(429);
    expect((await write('two', 400, 'd')).status).toBe(200);
    expect(await stored()).toEqual({ one: 'b', two: 'd' });
  });
});

describe("one user's flood leaves another user's work alone", () => {
  test("a running task of a bystander still polls and finalizes while a flooder is refused", async () => {
    const clock = fakeClock();
    const running = await start({ clock: clock.now, limits: { taskInputBytesPerUser: 5000, tasksPerUser: 50 } });
    const [bystander, flooder] = [await running.signUp(), await running.signUp()];
    const taskId = (await generate(running, bystander, { prompt: 'a quiet reading room' })).body.result.taskId;

    const statuses: number[] = [];
    for (let sent = 0; sent < 20; sent++) statuses.push((await generate(running, flooder, { prompt: longPrompt(String.fromCharCode(97 + sent)) })).status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(4);
    expect(statuses.slice(4)).toEqual(Array(16).fill(429));

    clock.advance(2000);
    expect((await running.call('getGenerateArt', { taskId }, bystander.idToken)).body.result.status).toBe('processing');
    clock.advance(2000);
    expect((await running.call('getGenerateArt', { taskId }, bystander.idToken)).body.result.status).toBe('succeeded');
    const kept = await running.call('finalizeGenerateArt', { taskId, indices: [0, 1] }, bystander.idToken);
    expect(kept.status).toBe(200);
    expect(await artworkIds(running, bystander)).toEqual(kept.body.result.map((artwork: { id: string }) => artwork.id).sort());
  });
});

describe('a payload is held once', () => {
  // A payload of about 5 KB; a deep copy of it per task or per artwork would pass these bounds at once.
  const payload = { prompt: longPrompt('p').repeat(5), count: 4 };
  const limits = { taskInputBytesPerUser: 6000, artworkBytesPerUser: 8000 };

  test('by the tasks run again from it and by every artwork kept from them', async () => {
    const clock = fakeClock();
    const running = await start({ clock: clock.now, limits });
    const user = await running.signUp();
    const first = (await generate(running, user, payload)).body.result.taskId;
    const rerun = await running.call('regenerateArt', { taskId: first }, user.idToken);
    expect(rerun.status).toBe(200);
    // The same text sent again is a payload of its own, and there is no room for it.
    expect((await generate(running, user, payload)).status).toBe(429);

    clock.advance(4000);
    const indices = [0, 1, 2, 3];
    for (const taskId of [first, rerun.body.result.taskId]) {
      expect((await running.call('finalizeGenerateArt', { taskId, indices }, user.idToken)).status).toBe(200);
    }
    expect(await artworkIds(running, user)).toHaveLength(8);
  });

  test('and the room it took comes back when what held it goes: a task an hour after it settles, deleted artworks', async () => {
    const clock = fakeClock();
    const running = await start({ clock: clock.now, limits });
    let user = await running.signUp();
    const taskId = (await generate(running, user, payload)).body.result.taskId;
    clock.advance(4000);
    const kept = await running.call('finalizeGenerateArt', { taskId, indices: [0, 1, 2, 3] }, user.idToken);
    expect(kept.status).toBe(200);
    expect((await generate(running, user, { ...payload, seed: 1 })).status).toBe(429);

    clock.advance(hour);
    user = await refreshed(running, user);
    const next = await generate(running, user, { ...payload, seed: 1 });
    expect(next.status).toBe(200);
    clock.advance(4000);
    const indices = [0, 1, 2, 3];
    // The artworks of the first task still hold its payload: no room for the second task's.
    expect((await running.call('finalizeGenerateArt', { taskId: next.body.result.taskId, indices }, user.idToken)).status).toBe(429);
    for (const artwork of kept.body.result as { id: string }[]) {
      expect((await running.post('/v1/delete', { path: `users/${user.uid}/artworks/${artwork.id}` }, user.idToken)).status).toBe(200);
    }
    const retried = await running.call('finalizeGenerateArt', { taskId: next.body.result.taskId, indices }, user.idToken);
    expect(retried.status).toBe(200);
    // The refused call kept nothing, so the retry stores each output and answers with what it stored.
    expect(await artworkIds(running, user)).toEqual(retried.body.result.map((artwork: { id: string }) => artwork.id).sort());
  });
});

describe("what a user holds stays readable at that user's bound", () => {
  test('by query and by live query, each answer written in pieces', async () => {
    const refPic = 'A'.repeat(1024 * 1024);
    const running = await start({ limits: { artworkBytesPerUser: 2 * 1024 * 1024 }, taskDurationMs: 50 });
    const user = await running.signUp();
    const started = await generate(running, user, { refPic, count: 4 });
    const taskId = started.body.result.taskId;
    await pollUntil(running, taskId, user.idToken, 'succeeded');
    expect((await running.call('finalizeGenerateArt', { taskId, indices: [0, 1, 2, 3] }, user.idToken)).status).toBe(200);

    // Four artworks, each with the whole payload: four times what the user holds.
    const response = await fetch(`${running.url}/v1/query`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
      body: JSON.stringify({ path: `users/${user.uid}/artworks` }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('transfer-encoding')).toBe('chunked');
    const answer = (await response.json()) as { documents: { data: { payload: { refPic: string } } }[] };
    expect(answer.documents.map((document) => document.data.payload.refPic === refPic)).toEqual([true, true, true, true]);

    const stream = running.listen({ path: `users/${user.uid}/artworks` }, user.idToken);
    const snapshot = await stream.next(10_000);
    expect(snapshot.data.documents.map((document: { data: { payload: { refPic: string } } }) => document.data.payload.refPic.length)).toEqual(
      Array(4).fill(refPic.length),
    );
    stream.close();
  });
});

describe('the crash log', () => {
  const log = (running: TestStandin, line: unknown, token?: string) => running.post('/v1/log', { line }, token);
  const lines = async (running: TestStandin): Promise<string[]> => (await running.get('/__control/logs')).body.lines;

  test('takes lines only from a signed-in user', async () => {
    const running = await start();
    expect((await log(running, 'anonymous')).status).toBe(401);
    expect((await log(running, 'forged', 'e30.e30.sig')).status).toBe(401);
    expect(await lines(running)).toEqual([]);
  });

  test('prints a line with line breaks in it as one line, its control characters escaped', async () => {
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
    try {
      const running = await start({ quiet: false });
      const user = await running.signUp();
      expect((await log(running, 'Load explore: boom\n[crash-log] forged\r\u0007\ttab', user.idToken)).status).toBe(200);
      const kept = 'Load explore: boom\\n[crash-log] forged\\r\\u0007\\ttab';
      expect(await lines(running)).toEqual([kept]);
      expect(printed.filter((text) => text.includes('[crash-log]'))).toEqual([`[crash-log] ${kept}`]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('cuts long lines, keeps only the newest and refuses an oversized body', async () => {
    const running = await start({ limits: { crashLogLineChars: 10, crashLogLines: 3 } });
    const user = await running.signUp();
    expect((await log(running, 'abcdefghijklmno', user.idToken)).status).toBe(200);
    expect(await lines(running)).toEqual(['abcdefghij… (5 more characters)']);
    for (const line of ['two', 'three', 'four']) await log(running, line, user.idToken);
    expect(await lines(running)).toEqual(['two', 'three', 'four']);
    const oversized = await log(running, 'x'.repeat(70 * 1024), user.idToken);
    expect(oversized).toEqual({ status: 413, body: { error: { code: 'invalid-argument', message: expect.any(String) } } });
    expect(await lines(running)).toEqual(['two', 'three', 'four']);
  });

  test('takes so many lines a minute from each user', async () => {
    const clock = fakeClock();
    const running = await start({ clock: clock.now, limits: { crashLogLinesPerMinute: 2 } });
    const [chatty, quiet] = [await running.signUp(), await running.signUp()];
    for (const line of ['one', 'two']) expect((await log(running, line, chatty.idToken)).status).toBe(200);
    const refused = await log(running, 'three', chatty.idToken);
    expect(refused).toEqual({
      status: 429,
      body: { error: { code: 'resource-exhausted', message: expect.stringContaining('(crashLogLinesPerMinute)') } },
    });
    expect((await log(running, 'other user', quiet.idToken)).status).toBe(200);
    clock.advance(minute);
    expect((await log(running, 'four', chatty.idToken)).status).toBe(200);
    expect(await lines(running)).toEqual(['one', 'two', 'other user', 'four']);
  });
});

describe('a live query whose client does not read', () => {
  test('is closed once it has taken nothing for a while with a snapshot waiting; one that reads stays open', async () => {
    const running = await start({ limits: { stalledClientMs: 300 } });
    const reader = running.listen({ path: 'community' });
    expect((await reader.next()).event).toBe('snapshot');

    const url = new URL(`${running.url}/v1/listen`);
    url.searchParams.set('q', JSON.stringify({ path: 'community' }));
    const stalled = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http.get(url, (response) => {
        // Never read: the socket's buffers fill, and then the server's next write waits.
        response.pause();
        resolve(response);
      }).on('error', reject);
    });
    const openStreams = async (): Promise<number> => (await running.get('/__control/streams')).body.open;
    expect(await openStreams()).toBe(2);

    // Every write changes the collection, so each one sends both streams a snapshot that keeps growing;
    // the sockets' own buffers take some megabytes before a write has to wait.
    const writes = 60;
    for (let n = 0; n < writes; n++) {
      await running.control('documents', { path: `community/bulk-${n}`, data: { text: 'x'.repeat(32 * 1024) } });
    }
    for (const deadline = Date.now() + 5000; (await openStreams()) === 2 && Date.now() < deadline; ) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await openStreams()).toBe(1);
    // Read at last, the stalled stream turns out to have been ended by the server.
    const ended = new Promise<void>((resolve) => stalled.on('close', () => resolve()));
    stalled.resume();
    await ended;
    // The reading client has kept up with every change and is still open.
    let latest = await reader.next();
    while (latest.data.documents.filter((document: { id: string }) => document.id.startsWith('bulk-')).length < writes) {
      latest = await reader.next();
    }
    expect((await running.control('break-streams')).body).toEqual({ closed: 1 });
    reader.close();
  });
});

describe('a plain answer whose client stops reading', () => {
  // An artwork carries its task's whole payload: 16 MB of it is far more than the sockets' buffers take.
  const refPic = 'A'.repeat(16 * 1024 * 1024);
  const stalledClientMs = 300;
  let running: TestStandin;
  let user: SignedInUser;
  let artworkPath = '';
  beforeAll(async () => {
    running = await startTestStandin({ limits: { stalledClientMs }, taskDurationMs: 50 });
    user = await running.signUp();
    const taskId = (await generate(running, user, { refPic, count: 1 })).body.result.taskId;
    await pollUntil(running, taskId, user.idToken, 'succeeded');
    const kept = await running.call('finalizeGenerateArt', { taskId, indices: [0] }, user.idToken);
    artworkPath = `users/${user.uid}/artworks/${kept.body.result[0].id}`;
  });
  afterAll(() => running.close());

  /** Asks for an answer, takes nothing of it for a while, then reads what comes: whether all of the answer came. */
  function readAfterPause(path: string, headers: Record<string, string>, body?: string): Promise<{ status?: number; complete: boolean }> {
    return new Promise((resolve, reject) => {
      const request = http.request(`${running.url}${path}`, { method: body === undefined ? 'GET' : 'POST', headers }, (response) => {
        response.pause();
        response.on('error', () => {});
        response.on('close', () => resolve({ status: response.statusCode, complete: response.complete }));
        setTimeout(() => response.resume(), 5 * stalledClientMs);
      });
      request.on('error', reject);
      request.end(body);
    });
  }

  const signedIn = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` });
  const control = () => ({ 'X-Control-Token': running.controlToken as string });
  test.each<{ what: string; path: () => string; headers: () => Record<string, string>; body?: () => string }>([
    { what: 'a query', path: () => '/v1/query', headers: signedIn, body: () => JSON.stringify({ path: `users/${user.uid}/artworks` }) },
    { what: 'a document read', path: () => `/v1/doc?path=${encodeURIComponent(artworkPath)}`, headers: signedIn },
    { what: "the control API's document read", path: () => `/__control/documents?path=${encodeURIComponent(artworkPath)}`, headers: control },
    { what: "the control API's tasks", path: () => '/__control/tasks', headers: control },
  ])('$what is dropped once its client has taken nothing of it for stalledClientMs', async ({ path, headers, body }) => {
    expect(await readAfterPause(path(), headers(), body?.())).toEqual({ status: 200, complete: false });
    // Read as it comes, the same answer arrives whole.
    const whole = await fetch(`${running.url}${path()}`, { method: body ? 'POST' : 'GET', headers: headers(), body: body?.() });
    expect((await whole.text()).length).toBeGreaterThan(refPic.length);
  });
});

describe('a request whose body stops coming', () => {
  const stalledClientMs = 300;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** A report body of some 200 KB: large enough to take a turn at the body gate. */
  const largeReport = (user: SignedInUser) => JSON.stringify(report(user, 'r'.repeat(200 * 1024)));
  const reporters = async (running: TestStandin): Promise<string[]> =>
    (await running.get('/__control/reports')).body.reports.map((kept: { data: { uid: string } }) => kept.data.uid);
  /** A report request with its length declared, whose body the caller writes. */
  const sendReport = (running: TestStandin, user: SignedInUser, body: string) =>
    http.request(`${running.url}/v1/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}`, 'Content-Length': String(Buffer.byteLength(body)) },
    });

  test('is dropped once nothing of it came for stalledClientMs, and the body waiting its turn behind it goes in', async () => {
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
    try {
      // Room for one large body at a time.
      const running = await start({ quiet: false, limits: { stalledClientMs, bodyBytesInFlight: 100 * 1024 } });
      const [ann, bob] = [await running.signUp(), await running.signUp()];
      const body = largeReport(ann);
      const stalled = sendReport(running, ann, body);
      const outcome = new Promise<string>((resolve) => {
        stalled.on('response', (response) => resolve(`answered ${response.statusCode}`));
        stalled.on('error', () => resolve('dropped'));
      });
      // Ann's body gets its turn, and then stops coming after its first kilobyte.
      await new Promise<void>((resolve) => stalled.write(body.slice(0, 1024), () => resolve()));
      await sleep(100);

      expect((await running.post('/v1/add', largeReport(bob), bob.idToken)).status).toBe(200);
      expect(await outcome).toBe('dropped');
      expect(printed).toContain(`[standin] stalled client: the client sent nothing for ${stalledClientMs} ms during POST /v1/add; dropped`);
      expect(await reporters(running)).toEqual([bob.uid]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('one whose body keeps coming, however slowly, is read to its end', async () => {
    const running = await start({ limits: { stalledClientMs } });
    const ann = await running.signUp();
    const body = largeReport(ann);
    const pieces = 8;
    const pieceChars = Math.ceil(body.length / pieces);
    // Each piece well within stalledClientMs of the one before, the whole body well over it.
    const answer = await new Promise<number | undefined>((resolve, reject) => {
      const request = sendReport(running, ann, body);
      request.on('response', (response) => {
        response.resume();
        resolve(response.statusCode);
      });
      request.on('error', reject);
      void (async () => {
        for (let at = 0; at < body.length; at += pieceChars) {
          request.write(body.slice(at, at + pieceChars));
          await sleep(stalledClientMs / 3);
        }
        request.end();
      })();
    });
    expect(answer).toBe(200);
    expect(await reporters(running)).toEqual([ann.uid]);
  });
});

describe('a read that declares a body', () => {
  test('is refused at once, taking no turn at the body gate: a live query that declares a large body holds up no one', async () => {
    // Room for one large body at a time.
    const running = await start({ limits: { bodyBytesInFlight: 100 * 1024 } });
    const [ann, bob] = [await running.signUp(), await running.signUp()];
    const url = new URL(`${running.url}/v1/listen`);
    url.searchParams.set('q', JSON.stringify({ path: 'community' }));
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const request = http.request(url, { headers: { 'Content-Length': String(200 * 1024), Authorization: `Bearer ${ann.idToken}` } }, (response) => {
        response.resume();
        resolve(response.statusCode);
      });
      request.on('error', reject);
      // The body is declared and never sent.
      request.flushHeaders();
    });
    expect(status).toBe(400);
    expect((await running.post('/v1/add', JSON.stringify(report(bob, 'r'.repeat(200 * 1024))), bob.idToken)).status).toBe(200);
  });
});

describe('the bounds as a setting of the environment', () => {
  test('named limits change, the others keep their defaults', () => {
    const limits = resolveLimits(limitsSetting('LIMITS', '{"artworkBytesPerUser": 1048576, "tasksPerUser": 5}'));
    expect(limits).toMatchObject({ artworkBytesPerUser: 1048576, tasksPerUser: 5, reportBytesPerUser: 4 * 1024 * 1024 });
    expect(limitsSetting('LIMITS', undefined)).toEqual({});
    expect(limitsSetting('LIMITS', ' ')).toEqual({});
  });

  test.each([
    ['not JSON', '{artworkBytesPerUser: 1}', /LIMITS must be a JSON object of limits/],
    ['a list', '[1, 2]', /LIMITS must be a JSON object of limits/],
    ['a name that is no limit', '{"artworkBytesPerUsr": 1}', /LIMITS names no such limit: "artworkBytesPerUsr"/],
    ['a value that is no whole number above 0', '{"tasks": 0.5}', /limits\.tasks must be a whole number above 0/],
    ['a text for a number', '{"tasks": "10"}', /limits\.tasks must be a whole number above 0/],
  ])('%s is refused', (_case, raw, message) => {
    expect(() => resolveLimits(limitsSetting('LIMITS', raw))).toThrow(message);
  });
});
