import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type FunctionsError } from 'firebase/functions';

import { artworkName } from './functions';
import { pngSignature } from './png';
import { pollUntil, startTestStandin, type SignedInUser, type TestStandin } from './testSupport';

let standin: TestStandin;
let owner: SignedInUser;
let stranger: SignedInUser;
beforeAll(async () => {
  standin = await startTestStandin({ taskDurationMs: 300 });
  owner = await standin.signUp();
  stranger = await standin.signUp();
});
afterAll(() => standin.close());

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(pngSignature);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function startTask(input: Record<string, unknown> = { size: 'portrait', prompt: 'a lighthouse at dawn' }, style = 'watercolor') {
  const answer = await standin.call('generateArt', { style, input }, owner.idToken);
  expect(answer.status).toBe(200);
  return answer.body.result as { taskId: string; status: string; count: number; size: string; outputs: unknown[] };
}

async function succeededTask(input?: Record<string, unknown>, style?: string) {
  const task = await startTask(input, style);
  const answer = await pollUntil(standin, task.taskId, owner.idToken, 'succeeded');
  expect(answer.body.result.status).toBe('succeeded');
  return answer.body.result;
}

describe('generation tasks', () => {
  test('a task goes starting → processing → succeeded, then holds one base64 PNG and one picture URL', async () => {
    const task = await startTask();
    expect(task).toEqual({ taskId: expect.any(String), count: 2, size: 'portrait', status: 'starting', outputs: [] });

    const seen: string[] = [task.status];
    let last;
    for (const deadline = Date.now() + 3000; Date.now() < deadline; ) {
      last = (await standin.call('getGenerateArt', { taskId: task.taskId }, owner.idToken)).body.result;
      if (seen[seen.length - 1] !== last.status) seen.push(last.status);
      if (last.status === 'succeeded') break;
      if (last.status === 'processing') expect(last.outputs).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    expect(seen).toEqual(['starting', 'processing', 'succeeded']);
    expect(last.outputs.map((output: { type: string }) => output.type)).toEqual(['base64', 'url']);
    expect(pngSize(Buffer.from(last.outputs[0].content, 'base64'))).toEqual({ width: 288, height: 384 });

    const url: string = last.outputs[1].content;
    expect(url.startsWith(`${standin.url}/images/`)).toBe(true);
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await picture.arrayBuffer()))).toEqual({ width: 288, height: 384 });

    // The pictures are made once: a later poll gives the very same outputs.
    const again = (await standin.call('getGenerateArt', { taskId: task.taskId }, owner.idToken)).body.result;
    expect(again.outputs).toEqual(last.outputs);
  });

  test.each([
    { size: 'square', width: 384, height: 384 },
    { size: 'landscape', width: 384, height: 288 },
  ])('a $size task draws $width x $height pictures', async ({ size, width, height }) => {
    const task = await succeededTask({ size, prompt: 'rolling hills' });
    expect(task.size).toBe(size);
    expect(pngSize(Buffer.from(task.outputs[0].content, 'base64'))).toEqual({ width, height });
  });

  test('the payload "count" sets the number of outputs', async () => {
    const task = await succeededTask({ size: 'square', prompt: 'three moons', count: 3 });
    expect(task.count).toBe(3);
    expect(task.outputs.map((output: { type: string }) => output.type)).toEqual(['base64', 'url', 'url']);
  });

  test('cancel makes a running task "canceled" for good; a finished task stays as it was', async () => {
    const running = await startTask();
    const canceled = await standin.call('cancelGenerateArt', { taskId: running.taskId }, owner.idToken);
    expect(canceled.body.result).toMatchObject({ taskId: running.taskId, status: 'canceled', outputs: [] });
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect((await standin.call('getGenerateArt', { taskId: running.taskId }, owner.idToken)).body.result.status).toBe('canceled');

    const finished = await succeededTask();
    const late = await standin.call('cancelGenerateArt', { taskId: finished.taskId }, owner.idToken);
    expect(late.body.result.status).toBe('succeeded');
  });

  test('regenerate starts a new task from the same request and leaves the old one alone', async () => {
    const first = await startTask({ size: 'landscape', prompt: 'a red kite', count: 1 });
    const rerun = (await standin.call('regenerateArt', { taskId: first.taskId }, owner.idToken)).body.result;
    expect(rerun).toMatchObject({ count: 1, size: 'landscape', status: 'starting' });
    expect(rerun.taskId).not.toBe(first.taskId);
    const done = await pollUntil(standin, rerun.taskId, owner.idToken, 'succeeded');
    expect(done.body.result.outputs).toHaveLength(1);
    const tasks = (await standin.get('/__control/tasks')).body.tasks;
    const inputs = tasks.filter((task: { taskId: string }) => [first.taskId, rerun.taskId].includes(task.taskId));
    expect(inputs.map((task: { input: unknown }) => task.input)).toEqual([
      { size: 'landscape', prompt: 'a red kite', count: 1 },
      { size: 'landscape', prompt: 'a red kite', count: 1 },
    ]);
  });
});

describe('finalizing', () => {
  const collection = () => `users/${owner.uid}/artworks`;

  test('keeps the chosen outputs as artworks, returns them and delivers them to a live query', async () => {
    await standin.control('reset');
    // A reset forgets every account: both users sign up again.
    owner = await standin.signUp();
    stranger = await standin.signUp();
    const stream = standin.listen({ path: collection() }, owner.idToken);
    expect((await stream.next()).data).toEqual({ documents: [] });

    const input = { size: 'square', prompt: 'a copper fox in the snow', seed: 7 };
    const task = await succeededTask(input, 'anime');
    const answer = await standin.call('finalizeGenerateArt', { taskId: task.taskId, indices: [1, 0] }, owner.idToken);
    expect(answer.status).toBe(200);
    const artworks = answer.body.result;
    expect(artworks).toHaveLength(2);
    for (const artwork of artworks) {
      expect(Object.keys(artwork)).toEqual(['id', 'name', 'style', 'output', 'type', 'size', 'payload']);
      expect(artwork).toMatchObject({ name: 'A copper fox', style: 'anime', type: 'artwork', size: 'square', payload: input });
      expect(artwork.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await fetch(artwork.output)).headers.get('content-type')).toBe('image/png');
    }
    // The outputs in the order asked for: index 1 is the task's URL output.
    expect(artworks[0].output).toBe(task.outputs[1].content);

    const stored = (await standin.query({ path: collection() }, owner.idToken)).body.documents;
    const expected = artworks.map(({ id, ...data }: { id: string }) => ({ id, data }));
    expect(stored).toEqual(expect.arrayContaining(expected));
    expect(stored).toHaveLength(2);

    // Each of the two added documents changes the live result once.
    expect((await stream.next()).data.documents).toHaveLength(1);
    expect((await stream.next()).data.documents).toEqual(expect.arrayContaining(expected));
    stream.close();
  });

  test('an avatar style makes avatar artworks, and an empty choice keeps nothing', async () => {
    const task = await succeededTask({ size: 'square' }, 'avatar-portrait');
    const [artwork] = (await standin.call('finalizeGenerateArt', { taskId: task.taskId, indices: [0] }, owner.idToken)).body.result;
    expect(artwork).toMatchObject({ type: 'avatar', name: 'Portrait Avatar', payload: { size: 'square' } });
    const none = await standin.call('finalizeGenerateArt', { taskId: task.taskId, indices: [] }, owner.idToken);
    expect(none.body).toEqual({ result: [] });
  });

  describe('a task is kept once, however often it is finalized', () => {
    type Kept = { id: string; output: string };
    const finalize = async (taskId: string, indices: number[]): Promise<Kept[]> => {
      const answer = await standin.call('finalizeGenerateArt', { taskId, indices }, owner.idToken);
      expect(answer.status).toBe(200);
      return answer.body.result;
    };
    const storedIds = async (): Promise<string[]> =>
      (await standin.query({ path: collection() }, owner.idToken)).body.documents.map((document: { id: string }) => document.id).sort();

    test('the same indices again give the same artworks and store nothing; new indices add only what is new', async () => {
      const task = await succeededTask({ size: 'square', prompt: 'three owls', count: 3 });
      const before = await storedIds();
      const first = await finalize(task.taskId, [0, 1]);
      const again = await finalize(task.taskId, [1, 0]);
      expect(again).toEqual([first[1], first[0]]);
      expect(await storedIds()).toEqual([...before, ...first.map((artwork) => artwork.id)].sort());

      const more = await finalize(task.taskId, [2, 1]);
      expect(more[1]).toEqual(first[1]);
      expect(more[0]?.output).toBe(task.outputs[2].content);
      expect(await storedIds()).toEqual([...before, ...first.map((artwork) => artwork.id), more[0]?.id].sort());
    });

    test('ten calls at once with the same indices store one set, and a live query hears of it once', async () => {
      const task = await succeededTask({ size: 'square', prompt: 'ten kites' });
      const before = await storedIds();
      const stream = standin.listen({ path: collection() }, owner.idToken);
      expect((await stream.next()).data.documents).toHaveLength(before.length);
      const answers = await Promise.all(Array.from({ length: 10 }, () => finalize(task.taskId, [0, 1])));
      for (const answer of answers) expect(answer).toEqual(answers[0]);
      const kept = (answers[0] as Kept[]).map((artwork) => artwork.id);
      expect(await storedIds()).toEqual([...before, ...kept].sort());
      expect((await stream.next()).data.documents).toHaveLength(before.length + 1);
      expect((await stream.next()).data.documents).toHaveLength(before.length + 2);
      await expect(stream.next(300)).rejects.toThrow('no event');
      stream.close();
    });
  });

  let finishedTask: { taskId: string } | undefined;
  test.each([
    { what: 'a task still running', running: true, indices: [0], status: 400, code: 'FAILED_PRECONDITION' },
    { what: 'an index past the outputs', running: false, indices: [2], status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a negative index', running: false, indices: [-1], status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a repeated index', running: false, indices: [0, 0], status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'indices that are not whole numbers', running: false, indices: [0.5], status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'indices that are not a list', running: false, indices: 0, status: 400, code: 'INVALID_ARGUMENT' },
  ])('refuses $what with $code and keeps nothing', async ({ running, indices, status, code }) => {
    // A refused finalize keeps nothing, so one finished task serves every case.
    const task = running ? await startTask() : (finishedTask ??= await succeededTask());
    const before = (await standin.query({ path: collection() }, owner.idToken)).body.documents.length;
    const answer = await standin.call('finalizeGenerateArt', { taskId: task.taskId, indices }, owner.idToken);
    expect(answer.status).toBe(status);
    expect(answer.body.error.status).toBe(code);
    expect((await standin.query({ path: collection() }, owner.idToken)).body.documents).toHaveLength(before);
  });
});

describe('a task belongs to the user who started it', () => {
  test.each([
    { name: 'getGenerateArt', data: (taskId: string) => ({ taskId }) },
    { name: 'cancelGenerateArt', data: (taskId: string) => ({ taskId }) },
    { name: 'regenerateArt', data: (taskId: string) => ({ taskId }) },
    { name: 'finalizeGenerateArt', data: (taskId: string) => ({ taskId, indices: [0] }) },
  ])('$name of my task by another user is NOT_FOUND and changes nothing', async ({ name, data }) => {
    const task = await startTask();
    const answer = await standin.call(name, data(task.taskId), stranger.idToken);
    expect(answer.status).toBe(404);
    expect(answer.body.error).toMatchObject({ status: 'NOT_FOUND', details: { taskId: task.taskId } });
    const mine = await pollUntil(standin, task.taskId, owner.idToken, 'succeeded');
    expect(mine.body.result.status).toBe('succeeded');
  });
});

describe('through the Firebase SDK', () => {
  test('a call returns its data, and a failure reaches the app with code, message and details', async () => {
    const app = initializeApp({ apiKey: 'test-key', projectId: 'velmora-standin', appId: '1:1:web:1' }, 'functions-test');
    try {
      const auth = getAuth(app);
      connectAuthEmulator(auth, standin.url, { disableWarnings: true });
      await signInAnonymously(auth);
      const functions = getFunctions(app, 'us-central1');
      connectFunctionsEmulator(functions, '127.0.0.1', new URL(standin.url).port as unknown as number);

      const started = await httpsCallable(functions, 'generateArt')({ style: 'ink-wash', input: { size: 'square', prompt: 'crane' } });
      expect(started.data).toMatchObject({ status: 'starting', count: 2, size: 'square' });

      const failure = (await httpsCallable(functions, 'generateArt')({ style: 'ink-wash', input: { size: 'huge' } }).catch(
        (error: unknown) => error,
      )) as FunctionsError;
      expect(failure.code).toBe('functions/invalid-argument');
      expect(failure.message).toContain('"input.size" must be one of portrait, square, landscape');
      expect(failure.details).toEqual({ field: 'input.size' });
    } finally {
      await deleteApp(app);
    }
  });
});

describe('artwork names', () => {
  test.each([
    { prompt: 'a copper fox in the snow', name: 'A copper fox' },
    { prompt: '  tulips  ', name: 'Tulips' },
    { prompt: 'an owl at midnight over a quiet lake', name: 'An owl at midnight over' },
    { prompt: 'the', name: 'The' },
    { prompt: '', name: 'Anime Glow' },
    { prompt: undefined, name: 'Anime Glow' },
    { prompt: 'supercalifragilisticexpialidocious-and-even-longer words', name: 'Supercalifragilisticexpialidocious-and-…' },
  ])('"$prompt" is named "$name"', ({ prompt, name }) => {
    expect(artworkName(prompt, 'Anime Glow')).toBe(name);
  });
});
