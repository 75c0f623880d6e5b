import { scriptedFailureText } from './tasks';
import { pollUntil, startTestStandin, type SignedInUser, type TestStandin } from './testSupport';

let standin: TestStandin;
let user: SignedInUser;
beforeAll(async () => {
  standin = await startTestStandin({ taskDurationMs: 200 });
});
beforeEach(async () => {
  await standin.control('reset');
  user = await standin.signUp();
});
afterAll(() => standin.close());

async function startTask(): Promise<string> {
  return (await standin.call('generateArt', { style: 'anime', input: { size: 'square', prompt: 'owl' } }, user.idToken)).body.result.taskId;
}

const poll = (taskId: string) => standin.call('getGenerateArt', { taskId }, user.idToken);
const stylesQuery = { path: 'styles', orderBy: { field: 'priority', direction: 'desc' } };

describe('failing reads', () => {
  test('the next n reads answer 503 unavailable, then reads work again', async () => {
    expect(await standin.control('fail-reads', { count: 2 })).toEqual({ status: 200, body: {} });
    for (const read of [() => standin.query(stylesQuery), () => standin.get('/v1/doc?path=styles%2Fanime')]) {
      const answer = await read();
      expect(answer).toEqual({ status: 503, body: { error: { code: 'unavailable', message: expect.any(String) } } });
    }
    expect((await standin.query(stylesQuery)).status).toBe(200);
    expect((await standin.get('/v1/doc?path=styles%2Fanime')).status).toBe(200);
  });

  test('opening a live query counts as a read', async () => {
    await standin.control('fail-reads', { count: 1 });
    const failed = standin.listen({ path: `users/${user.uid}/artworks` }, user.idToken);
    expect((await failed.next()).data.code).toBe('unavailable');
    await failed.ended;
    const working = standin.listen({ path: `users/${user.uid}/artworks` }, user.idToken);
    expect((await working.next()).data).toEqual({ documents: [] });
    working.close();
  });

  test('writes are not reads', async () => {
    await standin.control('fail-reads', { count: 1 });
    const report = { uid: user.uid, type: 'artwork', reason: 'controlled' };
    expect((await standin.post('/v1/add', { path: 'reports', data: report }, user.idToken)).status).toBe(200);
    expect((await standin.query(stylesQuery)).status).toBe(503);
  });
});

describe('scripted poll answers', () => {
  test.each([
    { answer: 'failed', status: 'failed', error: scriptedFailureText, outputs: [] },
    { answer: 'canceled', status: 'canceled', error: undefined, outputs: [] },
    { answer: 'empty', status: 'succeeded', error: undefined, outputs: [] },
  ])('"$answer" settles the task as $status for good', async ({ answer, status, error, outputs }) => {
    const taskId = await startTask();
    await standin.control('script', { taskId, answers: [answer] });
    for (let i = 0; i < 2; i++) {
      const result = (await poll(taskId)).body.result;
      expect(result).toEqual({ taskId, count: 2, size: 'square', status, outputs, ...(error ? { error } : {}) });
      await new Promise((resolve) => setTimeout(resolve, 220));
    }
  });

  test('"fail" fails that one poll with INTERNAL; the answers after it are normal again', async () => {
    const taskId = await startTask();
    await standin.control('script', { taskId, answers: ['fail', 'fail'] });
    for (let i = 0; i < 2; i++) {
      const answer = await poll(taskId);
      expect(answer.status).toBe(500);
      expect(answer.body.error.status).toBe('INTERNAL');
    }
    expect((await pollUntil(standin, taskId, user.idToken, 'succeeded')).body.result.outputs).toHaveLength(2);
  });

  test('{"delayMs"} makes a poll answer that late', async () => {
    const taskId = await startTask();
    await standin.control('script', { taskId, answers: [{ delayMs: 500 }] });
    const started = Date.now();
    const answer = await poll(taskId);
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    expect(answer.status).toBe(200);
    const quick = Date.now();
    await poll(taskId);
    expect(Date.now() - quick).toBeLessThan(300);
  });

  test('a reset while a held-back poll waits makes that poll a clean NOT_FOUND', async () => {
    const taskId = await startTask();
    await standin.control('script', { taskId, answers: [{ delayMs: 300 }] });
    const held = poll(taskId);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await standin.control('reset');
    const answer = await held;
    expect(answer).toEqual({ status: 404, body: { error: { status: 'NOT_FOUND', message: `Task ${taskId} not found`, details: { taskId } } } });
  });

  test('"next" scripts the next tasks to start, in order, regenerated ones included', async () => {
    await standin.control('script', { next: true, answers: ['failed'] });
    await standin.control('script', { next: true, answers: ['empty'] });
    const first = await startTask();
    const second = (await standin.call('regenerateArt', { taskId: first }, user.idToken)).body.result.taskId;
    const third = await startTask();
    expect((await poll(first)).body.result.status).toBe('failed');
    expect((await poll(second)).body.result).toMatchObject({ status: 'succeeded', outputs: [] });
    expect((await poll(third)).body.result.status).not.toBe('failed');
  });

  test.each([
    { what: 'an unknown answer', body: { next: true, answers: ['explode'] }, status: 400 },
    { what: 'a negative delay', body: { next: true, answers: [{ delayMs: -1 }] }, status: 400 },
    { what: 'answers that are not a list', body: { next: true, answers: 'fail' }, status: 400 },
    { what: 'both a task and "next"', body: { taskId: 'x', next: true, answers: [] }, status: 400 },
    { what: 'an unknown task', body: { taskId: 'no-such-task', answers: ['fail'] }, status: 404 },
  ])('refuses $what', async ({ body, status }) => {
    expect((await standin.control('script', body)).status).toBe(status);
  });
});

describe('task duration', () => {
  const statusOf = async (taskId: string) => (await poll(taskId)).body.result.status;

  test('applies to the tasks started afterwards, until a reset', async () => {
    const before = await startTask();
    expect(await standin.control('task-duration', { ms: 5000 })).toEqual({ status: 200, body: {} });
    const after = await startTask();
    expect((await pollUntil(standin, before, user.idToken, 'succeeded')).body.result.status).toBe('succeeded');
    expect(await statusOf(after)).toMatch(/^(starting|processing)$/);

    await standin.control('reset');
    user = await standin.signUp();
    const restored = await startTask();
    expect((await pollUntil(standin, restored, user.idToken, 'succeeded', 1500)).body.result.status).toBe('succeeded');
  });

  test.each([{ ms: 0 }, { ms: -5 }, { ms: 1.5 }, { ms: '1000' }, { ms: 600_001 }, {}])('refuses %j', async (body) => {
    expect((await standin.control('task-duration', body)).status).toBe(400);
  });
});

describe('live streams and reset', () => {
  test('break-streams ends every open stream with an unavailable error', async () => {
    const stream = standin.listen({ path: 'styles' });
    expect((await stream.next()).event).toBe('snapshot');
    // A reset leaves the styles as they were: like a Firestore listener, the stream stays quiet.
    await standin.control('reset');
    expect((await standin.control('break-streams')).body).toEqual({ closed: 1 });
    expect(await stream.next()).toEqual({ event: 'error', data: { code: 'unavailable', message: expect.any(String) } });
    await stream.ended;
    expect((await standin.control('break-streams')).body).toEqual({ closed: 0 });
  });

  test('reset returns to the seed: artworks, reports, tasks, logs and faults are gone', async () => {
    const taskId = await startTask();
    await pollUntil(standin, taskId, user.idToken, 'succeeded');
    await standin.call('finalizeGenerateArt', { taskId, indices: [0] }, user.idToken);
    await standin.post('/v1/add', { path: 'reports', data: { uid: user.uid, type: 'artwork', reason: 'violent' } }, user.idToken);
    expect((await standin.post('/v1/log', { line: 'Query task: boom' }, user.idToken)).status).toBe(200);
    await standin.control('script', { next: true, answers: ['failed'] });
    const stream = standin.listen({ path: `users/${user.uid}/artworks` }, user.idToken);
    expect((await stream.next()).data.documents).toHaveLength(1);
    await standin.control('fail-reads', { count: 5 });

    await standin.control('reset');

    // The open live query hears that the collection is empty again.
    expect((await stream.next()).data).toEqual({ documents: [] });
    stream.close();
    expect((await standin.get('/__control/reports')).body).toEqual({ reports: [] });
    expect((await standin.get('/__control/logs')).body).toEqual({ lines: [] });
    expect((await standin.get('/__control/tasks')).body).toEqual({ tasks: [] });
    expect((await standin.query(stylesQuery)).status).toBe(200);
    const fresh = await standin.signUp();
    const next = (await standin.call('generateArt', { style: 'anime', input: { size: 'square' } }, fresh.idToken)).body.result.taskId;
    expect((await standin.call('getGenerateArt', { taskId: next }, fresh.idToken)).body.result.status).not.toBe('failed');
  });
});

describe('documents written straight into the store', () => {
  const readBack = async (path: string) => (await standin.get(`/__control/documents?path=${encodeURIComponent(path)}`)).body;

  test('a write goes past the rules and replaces the whole document; the app reads it where the rules let it', async () => {
    const path = 'styles/lantern';
    expect(await standin.control('documents', { path, data: { name: 'Lantern', priority: 9, tags: ['a'] } })).toEqual({ status: 200, body: {} });
    expect(await standin.control('documents', { path, data: { name: 'Lantern, renamed' } })).toEqual({ status: 200, body: {} });
    expect(await readBack(path)).toEqual({ id: 'lantern', data: { name: 'Lantern, renamed' } });
    expect((await standin.get('/v1/doc?path=styles%2Flantern')).body).toEqual({ id: 'lantern', data: { name: 'Lantern, renamed' } });
  });

  test('the read-back sees what the app may not read, ignores read faults, and says null for a missing document', async () => {
    const path = 'users/someone-else/artworks/hidden';
    await standin.control('documents', { path, data: { name: 'hidden' } });
    expect((await standin.get(`/v1/doc?path=${encodeURIComponent(path)}`, user.idToken)).status).toBe(403);
    await standin.control('fail-reads', { count: 1 });
    expect(await readBack(path)).toEqual({ id: 'hidden', data: { name: 'hidden' } });
    expect(await readBack('users/someone-else/artworks/missing')).toEqual({ id: 'missing', data: null });
    // The injected fault is still there for the app's next read.
    expect((await standin.query(stylesQuery)).status).toBe(503);
  });

  test('an open live query hears of a write and of a clear', async () => {
    const mine = `users/${user.uid}/artworks`;
    const stream = standin.listen({ path: mine }, user.idToken);
    expect((await stream.next()).data).toEqual({ documents: [] });
    await standin.control('documents', { path: `${mine}/owl`, data: { name: 'owl' } });
    expect((await stream.next()).data).toEqual({ documents: [{ id: 'owl', data: { name: 'owl' } }] });
    await standin.control('clear');
    expect((await stream.next()).data).toEqual({ documents: [] });
    stream.close();
  });

  test('a delete goes past the rules, an open live query hears of it, and a missing document is no error', async () => {
    const mine = `users/${user.uid}/artworks`;
    await standin.control('documents', { path: `${mine}/owl`, data: { name: 'owl' } });
    const stream = standin.listen({ path: mine }, user.idToken);
    expect((await stream.next()).data.documents).toHaveLength(1);
    expect(await standin.control('documents/delete', { path: `${mine}/owl` })).toEqual({ status: 200, body: {} });
    expect((await stream.next()).data).toEqual({ documents: [] });
    expect(await readBack(`${mine}/owl`)).toEqual({ id: 'owl', data: null });
    expect(await standin.control('documents/delete', { path: `${mine}/owl` })).toEqual({ status: 200, body: {} });
    await standin.control('documents/delete', { path: 'community/feed-01' });
    expect((await standin.get('/v1/doc?path=community%2Ffeed-01')).body.data).toBeNull();
    stream.close();
  });

  test.each([{}, { path: 'community' }, { path: 'community//x' }, { path: 7 }])('a delete of %j is refused with 400', async (body) => {
    const answer = await standin.control('documents/delete', body);
    expect(answer).toEqual({ status: 400, body: { error: { code: 'invalid-argument', message: expect.any(String) } } });
  });

  test('clear empties every collection, the seed included, but keeps accounts; reset brings the seed back', async () => {
    await standin.control('documents', { path: 'reports/r1', data: { reason: 'violent' } });
    expect(await standin.control('clear')).toEqual({ status: 200, body: {} });
    expect((await standin.query(stylesQuery)).body).toEqual({ documents: [] });
    expect((await standin.get('/__control/reports')).body).toEqual({ reports: [] });
    // The signed-in user is still known: their token still opens their own collection.
    expect((await standin.query({ path: `users/${user.uid}/artworks` }, user.idToken)).status).toBe(200);
    await standin.control('reset');
    expect((await standin.query(stylesQuery)).body.documents.length).toBeGreaterThan(0);
  });

  test.each([
    { what: 'no path', body: { data: { name: 'x' } } },
    { what: 'a path that is a number', body: { path: 7, data: { name: 'x' } } },
    { what: 'a collection path', body: { path: 'community', data: { name: 'x' } } },
    { what: 'an empty segment', body: { path: 'community//kept', data: { name: 'x' } } },
    { what: 'no data', body: { path: 'community/kept' } },
    { what: 'data that is a list', body: { path: 'community/kept', data: [{ name: 'x' }] } },
    { what: 'data that is a text', body: { path: 'community/kept', data: 'x' } },
    { what: 'data that is null', body: { path: 'community/kept', data: null } },
    { what: 'a body that is a list', body: '[{"path":"community/kept","data":{}}]' },
    { what: 'a body that is not JSON', body: '{"path":"community/kept","data":' },
  ])('a write with $what is refused with 400 and changes nothing', async ({ body }) => {
    await standin.control('documents', { path: 'community/kept', data: { name: 'kept' } });
    const answer = await standin.post('/__control/documents', typeof body === 'string' ? body : JSON.stringify(body));
    expect(answer).toEqual({ status: 400, body: { error: { code: 'invalid-argument', message: expect.any(String) } } });
    expect(await readBack('community/kept')).toEqual({ id: 'kept', data: { name: 'kept' } });
  });

  test.each([
    { what: 'no path', query: '' },
    { what: 'a collection path', query: '?path=community' },
    { what: 'an empty segment', query: '?path=community%2F%2Fkept' },
  ])('a read-back with $what is refused with 400', async ({ query }) => {
    const answer = await standin.get(`/__control/documents${query}`);
    expect(answer).toEqual({ status: 400, body: { error: { code: 'invalid-argument', message: expect.any(String) } } });
  });
});

describe('read-back', () => {
  test('crash-log lines and reports come back in the order they arrived', async () => {
    for (const line of ['Add Quillor Task: first', 'Get Quillor Task: second']) {
      expect(await standin.post('/v1/log', { line }, user.idToken)).toEqual({ status: 200, body: {} });
    }
    expect((await standin.get('/__control/logs')).body.lines).toEqual(['Add Quillor Task: first', 'Get Quillor Task: second']);
    const reasons = ['violent', 'prejudice'];
    for (const reason of reasons) {
      await standin.post('/v1/add', { path: 'reports', data: { uid: user.uid, type: 'avatar', artworkId: 'avatar-01', reason } }, user.idToken);
    }
    const reports = (await standin.get('/__control/reports')).body.reports;
    expect(reports.map((report: { data: { reason: string } }) => report.data.reason)).toEqual(reasons);
  });

  test('the task list shows who started what', async () => {
    const taskId = await startTask();
    expect((await standin.get('/__control/tasks')).body.tasks).toEqual([
      expect.objectContaining({ taskId, uid: user.uid, style: 'anime', count: 2, size: 'square' }),
    ]);
  });
});

describe('who may use the control API', () => {
  const readBack = async () => (await standin.get('/__control/documents?path=community%2Fkept')).body.data;
  const clearWith = (headers: Record<string, string>, body = '{}') =>
    fetch(`${standin.url}/__control/clear`, { method: 'POST', headers, body });

  test.each([
    { what: 'without the token', headers: (): Record<string, string> => ({ 'Content-Type': 'application/json' }), status: 401 },
    { what: 'with another token', headers: () => ({ 'Content-Type': 'application/json', 'X-Control-Token': `${standin.controlToken}x` }), status: 401 },
    {
      what: 'from a page of another origin, as a plain-text POST that needs no preflight',
      headers: () => ({ 'Content-Type': 'text/plain', Origin: 'http://evil.example', 'X-Control-Token': standin.controlToken as string }),
      status: 403,
    },
    {
      what: 'from a page of the stand-in\'s own origin',
      headers: () => ({ 'Content-Type': 'application/json', Origin: standin.url, 'X-Control-Token': standin.controlToken as string }),
      status: 403,
    },
  ])('a request $what is refused with $status and changes nothing', async ({ headers, status }) => {
    await standin.control('documents', { path: 'community/kept', data: { name: 'kept' } });
    const response = await clearWith(headers());
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual({ code: status === 401 ? 'unauthenticated' : 'permission-denied', message: expect.any(String) });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await readBack()).toEqual({ name: 'kept' });
  });

  test('the token is the one a test passes in, or else a new random one at every start', async () => {
    const given = await startTestStandin({ controlToken: 'a-fixed-test-control-token' });
    const first = await startTestStandin();
    const second = await startTestStandin();
    try {
      expect(given.controlToken).toBe('a-fixed-test-control-token');
      expect((await given.control('reset')).status).toBe(200);
      expect(first.controlToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(second.controlToken).not.toBe(first.controlToken);
      const borrowed = await fetch(`${second.url}/__control/reset`, { method: 'POST', headers: { 'X-Control-Token': first.controlToken as string } });
      expect(borrowed.status).toBe(401);
    } finally {
      await Promise.all([given.close(), first.close(), second.close()]);
    }
  });

  test.each(['', 'short', 'has spaces in the middle of it'])('a control token %j is refused at start', async (controlToken) => {
    await expect(startTestStandin({ controlToken })).rejects.toThrow('control token');
  });
});

test('without the control setting there is no control API', async () => {
  const plain = await startTestStandin({ control: false });
  try {
    expect((await plain.control('reset')).status).toBe(404);
    expect((await plain.get('/__control/reports')).status).toBe(404);
    expect((await plain.control('documents', { path: 'styles/forged', data: { name: 'forged' } })).status).toBe(404);
    expect((await plain.get('/v1/doc?path=styles%2Fforged')).body).toEqual({ id: 'forged', data: null });
    expect((await plain.control('clear')).status).toBe(404);
  } finally {
    await plain.close();
  }
});
