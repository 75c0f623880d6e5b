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
    await standin.post('/v1/log', { line: 'Query task: boom' });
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

describe('read-back', () => {
  test('crash-log lines and reports come back in the order they arrived', async () => {
    for (const line of ['Add Quillor Task: first', 'Get Quillor Task: second']) {
      expect(await standin.post('/v1/log', { line })).toEqual({ status: 200, body: {} });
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

test('without the control setting there is no control API', async () => {
  const plain = await startTestStandin({ control: false });
  try {
    expect((await plain.control('reset')).status).toBe(404);
    expect((await plain.get('/__control/reports')).status).toBe(404);
  } finally {
    await plain.close();
  }
});
