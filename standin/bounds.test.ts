import http from 'node:http';

import type { StandinLimits } from './bounds';
import { startTestStandin, type SignedInUser, type TestStandin } from './testSupport';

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

describe('beyond the bounds the oldest tasks are forgotten first', () => {
  test.each([
    { what: 'the number of tasks', limits: { tasks: 3 }, prompt: 'owl' },
    // Each payload is about 1 KB of JSON: three fit in 3.5 KB, four do not.
    { what: 'the bytes of their payloads', limits: { taskInputBytes: 3500 }, prompt: 'o'.repeat(1000) },
  ])('$what', async ({ limits, prompt }) => {
    const running = await start({ limits });
    const user = await running.signUp();
    const started: string[] = [];
    for (let i = 0; i < 5; i++) started.push(await startTask(running, user, prompt));
    expect(await keptTaskIds(running)).toEqual(started.slice(2));
    for (const taskId of started.slice(0, 2)) {
      expect((await running.call('getGenerateArt', { taskId }, user.idToken)).status).toBe(404);
    }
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
    expect(refused).toEqual({ status: 429, body: { error: { code: 'resource-exhausted', message: expect.any(String) } } });
    expect((await log(running, 'other user', quiet.idToken)).status).toBe(200);
    clock.advance(minute);
    expect((await log(running, 'four', chatty.idToken)).status).toBe(200);
    expect(await lines(running)).toEqual(['one', 'two', 'other user', 'four']);
  });
});

describe('a live query whose client does not read', () => {
  test('is closed once its unsent buffer passes the bound; one that reads stays open', async () => {
    const running = await start({ limits: { liveBufferBytes: 64 * 1024 } });
    const reader = running.listen({ path: 'community' });
    expect((await reader.next()).event).toBe('snapshot');

    const url = new URL(`${running.url}/v1/listen`);
    url.searchParams.set('q', JSON.stringify({ path: 'community' }));
    const stalled = await new Promise<http.IncomingMessage>((resolve, reject) => {
      http.get(url, (response) => {
        // Never read: everything sent piles up in the server's buffer once the socket's are full.
        response.pause();
        resolve(response);
      }).on('error', reject);
    });
    const openStreams = async (): Promise<number> => (await running.get('/__control/streams')).body.open;
    expect(await openStreams()).toBe(2);

    // Every write changes the collection, so each one sends both streams a snapshot that keeps growing;
    // the sockets' own buffers take some megabytes before the server's starts to fill.
    let writes = 0;
    while ((await openStreams()) === 2 && writes < 200) {
      await running.control('documents', { path: `community/bulk-${writes}`, data: { text: 'x'.repeat(32 * 1024) } });
      writes += 1;
    }
    expect(await openStreams()).toBe(1);
    // Read at last, the stalled stream turns out to have been ended by the server.
    const ended = new Promise<void>((resolve) => stalled.on('close', () => resolve()));
    stalled.resume();
    await ended;
    // The reading client has kept up with every change and is still open.
    expect((await running.control('break-streams')).body).toEqual({ closed: 1 });
    reader.close();
  });
});
