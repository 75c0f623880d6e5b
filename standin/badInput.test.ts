import { maxFilters } from './documents/query';
import { pollUntil, startTestStandin, type Answer, type SignedInUser, type TestStandin } from './testSupport';

let standin: TestStandin;
let user: SignedInUser;
let other: SignedInUser;
let taskId: string;
beforeAll(async () => {
  standin = await startTestStandin();
  user = await standin.signUp();
  other = await standin.signUp();
  taskId = (await standin.call('generateArt', { style: 'anime', input: { size: 'square' } }, user.idToken)).body.result.taskId;
});
afterAll(() => standin.close());

const oversized = `{"data":{"style":"anime","input":{"size":"square","refPic":"${'A'.repeat(21 * 1024 * 1024)}"}}}`;

async function rawPost(path: string, body: string | Blob, headers: Record<string, string> = { 'Content-Type': 'application/json' }): Promise<Answer> {
  const response = await fetch(`${standin.url}${path}`, { method: 'POST', headers: { Authorization: `Bearer ${user.idToken}`, ...headers }, body });
  return { status: response.status, body: await response.json() };
}

const withAuthorization = (authorization: string) => ({ 'Content-Type': 'application/json', Authorization: authorization });
const fn = (name: string) => `/velmora-standin/us-central1/${name}`;
const generate = (data: unknown) => () => standin.call('generateArt', data, user.idToken);

describe('bad calls get the callable error of their code', () => {
  test.each([
    { what: 'malformed JSON', send: () => rawPost(fn('generateArt'), '{"data": {'), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a body without "data"', send: () => rawPost(fn('generateArt'), '{"style":"anime"}'), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a body that is not JSON typed', send: () => rawPost(fn('generateArt'), '{"data":{}}', { 'Content-Type': 'text/plain' }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a body over 20 MB', send: () => rawPost(fn('generateArt'), oversized), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'an unknown function', send: () => standin.call('deleteEverything', {}, user.idToken), status: 404, code: 'NOT_FOUND' },
    { what: 'another region', send: () => standin.post('/velmora-standin/europe-west1/generateArt', { data: {} }, user.idToken), status: 404, code: 'NOT_FOUND' },
    { what: 'no token', send: () => standin.call('getGenerateArt', { taskId }), status: 401, code: 'UNAUTHENTICATED' },
    { what: 'a forged token', send: () => standin.call('getGenerateArt', { taskId }, 'e30.e30.'), status: 401, code: 'UNAUTHENTICATED' },
    { what: 'a lower-case "bearer"', send: () => rawPost(fn('getGenerateArt'), JSON.stringify({ data: { taskId } }), withAuthorization(`bearer ${user.idToken}`)), status: 401, code: 'UNAUTHENTICATED' },
    { what: 'two spaces after "Bearer"', send: () => rawPost(fn('getGenerateArt'), JSON.stringify({ data: { taskId } }), withAuthorization(`Bearer  ${user.idToken}`)), status: 401, code: 'UNAUTHENTICATED' },
    { what: 'an unknown task', send: () => standin.call('getGenerateArt', { taskId: 'no-such-task' }, user.idToken), status: 404, code: 'NOT_FOUND' },
    { what: 'another user\'s task', send: () => standin.call('getGenerateArt', { taskId }, other.idToken), status: 404, code: 'NOT_FOUND' },
    { what: 'a task id that is a number', send: () => standin.call('getGenerateArt', { taskId: 12 }, user.idToken), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'parameters that are a list', send: () => standin.call('cancelGenerateArt', [taskId], user.idToken), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a style that is a number', send: generate({ style: 3, input: { size: 'square' } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'an unknown style', send: generate({ style: 'no-such-style', input: { size: 'square' } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'no input', send: generate({ style: 'anime' }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'no size', send: generate({ style: 'anime', input: { prompt: 'a cat' } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'an unknown size', send: generate({ style: 'anime', input: { size: 'huge' } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a prompt that is a number', send: generate({ style: 'anime', input: { size: 'square', prompt: 5 } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a real seed', send: generate({ style: 'anime', input: { size: 'square', seed: 1.5 } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a count of 0', send: generate({ style: 'anime', input: { size: 'square', count: 0 } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'a weight given as text', send: generate({ style: 'anime', input: { size: 'square', refPicFactor: '0.5' } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'pet options without ornaments', send: generate({ style: 'cute-pet-plush', input: { size: 'square', petArgs: { roleId: 1 } } }), status: 400, code: 'INVALID_ARGUMENT' },
    { what: 'pet ornaments that are not whole numbers', send: generate({ style: 'cute-pet-plush', input: { size: 'square', petArgs: { ornamentsIds: ['hat'] } } }), status: 400, code: 'INVALID_ARGUMENT' },
  ])('$what → $status $code', async ({ send, status, code }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.objectContaining({ status: code, message: expect.any(String) }));
  });

  test('a full payload, nulls for absent keys included, is accepted', async () => {
    const input = {
      size: 'portrait',
      count: 1,
      prompt: 'a cat',
      refPic: 'iVBORw0KGgo=',
      refPicFactor: 0.6,
      inferenceSteps: 30,
      guidanceScale: 7,
      seed: 42,
      reverseWords: 'blurry',
      definition: 1,
      petArgs: { roleId: 2, hairColor: null, ornamentsIds: [1, 3] },
    };
    const answer = await standin.call('generateArt', { style: 'cute-pet-plush', input }, user.idToken);
    expect(answer.status).toBe(200);
    expect(answer.body.result).toMatchObject({ count: 1, size: 'portrait', status: 'starting' });
  });
});

const feedQuery = (query: Record<string, unknown>) => standin.query({ path: 'community', ...query });

describe('bad document requests get the error of their code', () => {
  test.each([
    { what: 'malformed JSON', send: () => rawPost('/v1/query', '{"path":'), status: 400, code: 'invalid-argument' },
    { what: 'a query that is a list', send: () => standin.query(['styles']), status: 400, code: 'invalid-argument' },
    { what: 'a body over 20 MB', send: () => rawPost('/v1/add', oversized), status: 413, code: 'invalid-argument' },
    { what: 'an empty document id', send: () => standin.get('/v1/doc?path=styles%2F'), status: 400, code: 'invalid-argument' },
    { what: 'a document id with a slash', send: () => standin.post('/v1/delete', { path: `users/${user.uid}/artworks/a/b` }, user.idToken), status: 400, code: 'invalid-argument' },
    { what: 'an empty uid in a path', send: () => standin.query({ path: 'users//artworks' }, user.idToken), status: 400, code: 'invalid-argument' },
    { what: 'a missing path', send: () => standin.get('/v1/doc'), status: 400, code: 'invalid-argument' },
    { what: 'added data that is not a map', send: () => standin.post('/v1/add', { path: 'reports', data: 'report' }, user.idToken), status: 400, code: 'invalid-argument' },
    { what: 'a lower-case "bearer"', send: () => rawPost('/v1/query', JSON.stringify({ path: 'styles' }), withAuthorization(`bearer ${user.idToken}`)), status: 401, code: 'unauthenticated' },
    { what: 'an Authorization header of another scheme', send: () => rawPost('/v1/query', JSON.stringify({ path: 'styles' }), withAuthorization('Basic dXNlcjpwYXNz')), status: 401, code: 'unauthenticated' },
    { what: 'a crash-log line that is not text', send: () => standin.post('/v1/log', { line: 42 }, user.idToken), status: 400, code: 'invalid-argument' },
    { what: 'an unknown store route', send: () => standin.get('/v1/collections'), status: 404, code: 'not-found' },
    { what: 'an unknown route', send: () => standin.get('/no/such/page'), status: 404, code: 'not-found' },
    { what: 'a missing picture', send: () => standin.get('/images/nothing-here.png'), status: 404, code: 'not-found' },
    // An operator the store does not define is refused, not read as equality.
    { what: 'a filter with an "op"', send: () => feedQuery({ where: [{ field: 'priority', op: '>=', value: 3 }] }), status: 400, code: 'invalid-argument' },
    { what: 'a query with a key it does not define', send: () => feedQuery({ offset: 20 }), status: 400, code: 'invalid-argument' },
    { what: 'an order with a key it does not define', send: () => feedQuery({ orderBy: { field: 'priority', direction: 'desc', nulls: 'last' } }), status: 400, code: 'invalid-argument' },
    { what: 'a cursor with a key it does not define', send: () => feedQuery({ orderBy: null, startAfter: { id: 'feed-01', values: [], inclusive: true } }), status: 400, code: 'invalid-argument' },
    { what: `${maxFilters + 1} filters`, send: () => feedQuery({ where: Array(maxFilters + 1).fill({ field: 'type', value: 'artwork' }) }), status: 400, code: 'invalid-argument' },
    { what: 'a filter value with a lone surrogate', send: () => feedQuery({ where: [{ field: 'type', value: 'art\udc00' }] }), status: 400, code: 'invalid-argument' },
    { what: 'a field path with a lone surrogate', send: () => feedQuery({ orderBy: { field: 'prio\ud800', direction: 'asc' } }), status: 400, code: 'invalid-argument' },
  ])('$what → $status $code', async ({ send, status, code }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual({ code, message: expect.any(String) });
  });

  test(`a query of ${maxFilters} filters is answered`, async () => {
    const answer = await feedQuery({ where: Array(maxFilters).fill({ field: 'type', value: 'artwork' }) });
    expect(answer.status).toBe(200);
    expect(answer.body.documents.length).toBeGreaterThan(0);
  });

  test('a listen with a filter of an "op" ends with an error event', async () => {
    const stream = standin.listen({ path: 'community', where: [{ field: 'type', op: '!=', value: 'avatar' }] });
    expect((await stream.next()).data.code).toBe('invalid-argument');
  });

  test('a listen with a query that is not JSON ends with an error event', async () => {
    const stream = standin.listen('not json');
    const bad = await fetch(`${standin.url}/v1/listen?q=%7B`);
    expect(bad.headers.get('content-type')).toContain('text/event-stream');
    expect(await bad.text()).toContain('"code":"invalid-argument"');
    expect((await stream.next()).data.code).toBe('invalid-argument');
  });
});

/** The text as UTF-8, with a byte that UTF-8 never has (0xFF) in place of "%FF". */
function notUtf8(text: string): Blob {
  const [before, after] = text.split('%FF') as [string, string];
  return new Blob([before, new Uint8Array([0xff]), after]);
}

/** A value whose innermost number sits `levels` deep when it is a top-level field (a field is level 1). */
function nested(levels: number): unknown {
  let value: unknown = 0;
  for (let level = 1; level < levels; level++) value = [value];
  return value;
}

describe('hostile input is refused and stores nothing', () => {
  const nineteenMegabytes = 'A'.repeat(19 * 1024 * 1024);
  const longId = 'x'.repeat(1501);

  /** Everything a refused request could have left behind. */
  async function storedState() {
    const tasks = (await standin.get('/__control/tasks')).body.tasks.length;
    const reports = (await standin.get('/__control/reports')).body.reports.length;
    const artworks = (await standin.query({ path: `users/${user.uid}/artworks` }, user.idToken)).body.documents.length;
    const community = (await standin.query({ path: 'community' })).body.documents.length;
    const logs = (await standin.get('/__control/logs')).body.lines.length;
    return { tasks, reports, artworks, community, logs };
  }

  const report = (data: Record<string, unknown>) => () => standin.post('/v1/add', { path: 'reports', data: { uid: user.uid, ...data } }, user.idToken);
  const write = (path: string, data: unknown = { name: 'x' }) => () => standin.control('documents', { path, data });
  const input = (extra: Record<string, unknown>) => generate({ style: 'anime', input: { size: 'square', ...extra } });

  beforeAll(async () => {
    // A task that could be finalized, so that a refused finalize has something it could have stored.
    await pollUntil(standin, taskId, user.idToken, 'succeeded');
  });

  test.each([
    { what: 'a callable body over 20 MB', send: () => rawPost(fn('generateArt'), oversized), status: 400 },
    { what: 'a 19 MB field under an unknown payload key', send: input({ notes: nineteenMegabytes }), status: 400 },
    { what: 'an unknown payload key', send: input({ negativePrompt: 'blurry' }), status: 400 },
    { what: 'an unknown pet option', send: input({ petArgs: { ornamentsIds: [], furColor: 3 } }), status: 400 },
    { what: 'an unknown parameter beside style and input', send: generate({ style: 'anime', input: { size: 'square' }, priority: 'high' }), status: 400 },
    { what: 'an unknown parameter of finalize', send: () => standin.call('finalizeGenerateArt', { taskId, indices: [0], copies: 2 }, user.idToken), status: 400 },
    { what: 'a payload nested 2,000 levels deep', send: input({ petArgs: { ornamentsIds: nested(2000) } }), status: 400 },
    { what: 'a count given as text', send: input({ count: '2' }), status: 400 },
    { what: 'pet options that are a list', send: input({ petArgs: [1, 2] }), status: 400 },
    { what: 'a forged token', send: () => standin.call('generateArt', { style: 'anime', input: { size: 'square' } }, 'e30.e30.sig'), status: 401 },
    { what: 'a lower-case "bearer"', send: () => rawPost(fn('generateArt'), JSON.stringify({ data: { style: 'anime', input: { size: 'square' } } }), withAuthorization(`bearer ${user.idToken}`)), status: 401 },
    { what: 'a report body over 20 MB', send: () => rawPost('/v1/add', oversized), status: 413 },
    { what: 'a report nested 21 levels deep', send: report({ reason: nested(21) }), status: 400 },
    { what: 'a report nested 2,000 levels deep', send: report({ reason: nested(2000) }), status: 400 },
    { what: 'a report with a field name over 1500 bytes', send: report({ [longId]: 'violent' }), status: 400 },
    { what: 'a report with a lower-case "bearer"', send: () => rawPost('/v1/add', JSON.stringify({ path: 'reports', data: { uid: user.uid } }), withAuthorization(`bearer ${user.idToken}`)), status: 401 },
    { what: 'a written document id with NUL in it', send: write('community/feed\u000001'), status: 400 },
    { what: 'a written document id "."', send: write('community/.'), status: 400 },
    { what: 'a written document id ".."', send: write('community/..'), status: 400 },
    { what: 'a written document id of the reserved form __…__', send: write('community/__name__'), status: 400 },
    { what: 'a written document id over 1500 bytes', send: write(`community/${longId}`), status: 400 },
    { what: 'a written document id that is not valid UTF-8', send: write('community/\ud800'), status: 400 },
    { what: 'written data nested 21 levels deep', send: write('community/deep', { tags: nested(21) }), status: 400 },
    { what: 'a query whose filter value is nested 2,000 levels deep', send: () => standin.query({ path: 'community', where: [{ field: 'tags', value: nested(2000) }] }), status: 400 },
    { what: 'a read of a document id with NUL in it', send: () => standin.get('/v1/doc?path=community%2Ffeed%0001'), status: 400 },
    { what: 'a report whose body is not valid UTF-8', send: () => rawPost('/v1/add', notUtf8(`{"path":"reports","data":{"uid":"${user.uid}","reason":"violent %FF"}}`)), status: 400 },
    { what: 'a call whose body is not valid UTF-8', send: () => rawPost(fn('generateArt'), notUtf8('{"data":{"style":"anime","input":{"size":"square","prompt":"a cat %FF"}}}')), status: 400 },
    { what: 'a report with a lone surrogate in a value', send: report({ reason: 'violent \ud800' }), status: 400 },
    { what: 'a report with a lone surrogate deep in a value', send: report({ reason: [{ note: '\udc00' }] }), status: 400 },
    { what: 'a report with a lone surrogate in a field name', send: report({ ['\ud800']: 'violent' }), status: 400 },
    { what: 'a written document with a lone surrogate', send: write('community/odd', { name: 'a\udfffb' }), status: 400 },
    { what: 'a prompt with a lone surrogate', send: input({ prompt: 'a cat \ud83d' }), status: 400 },
    { what: 'a report of 1 MiB and one byte as Firestore counts it', send: () => report({ reason: reasonOfDocumentSize(1024 * 1024 + 1) })(), status: 400 },
    { what: 'a written document over 1 MiB', send: write('community/big', { text: 'x'.repeat(1024 * 1024) }), status: 400 },
  ])('$what → $status', async ({ send, status }) => {
    const before = await storedState();
    expect((await send()).status).toBe(status);
    expect(await storedState()).toEqual(before);
  });

  /** A report reason that makes the report exactly `bytes` as Firestore counts it (name, fields, 32). */
  function reasonOfDocumentSize(bytes: number): string {
    const name = 'reports'.length + 1 + 20 + 1 + 16;
    const fields = 'uid'.length + 1 + Buffer.byteLength(user.uid) + 1 + 'reason'.length + 1 + 1;
    return 'r'.repeat(bytes - name - fields - 32);
  }

  test('the limits themselves are allowed: a value 20 levels deep, an id and a field name of 1500 bytes, a report of 1 MiB', async () => {
    expect((await report({ reason: reasonOfDocumentSize(1024 * 1024) })()).status).toBe(200);
    const limitId = 'y'.repeat(1500);
    expect((await report({ reason: nested(20), [limitId]: 1 })()).status).toBe(200);
    expect((await write(`community/${limitId}`, { tags: nested(20) })()).status).toBe(200);
    const read = await standin.get(`/__control/documents?path=${encodeURIComponent(`community/${limitId}`)}`);
    expect(read.body.data).toEqual({ tags: nested(20) });
  });
});

describe('an error names an id by a short prefix, however long the id', () => {
  const huge = 'T'.repeat(19 * 1024 * 1024);
  test.each([
    { what: 'an unknown task', send: () => standin.call('getGenerateArt', { taskId: huge }, user.idToken), status: 404 },
    { what: 'an unknown task to finalize', send: () => standin.call('finalizeGenerateArt', { taskId: huge, indices: [0] }, user.idToken), status: 404 },
    { what: 'an unknown style', send: generate({ style: huge, input: { size: 'square' } }), status: 400 },
    { what: 'a script for an unknown task', send: () => standin.control('script', { taskId: huge, answers: ['fail'] }), status: 404 },
  ])('$what', async ({ send, status }) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(JSON.stringify(answer.body).length).toBeLessThan(300);
    expect(JSON.stringify(answer.body)).toContain('TTTTTTTTTT…');
  });
});

test('after all of that the server still answers', async () => {
  const answer = await standin.call('getGenerateArt', { taskId }, user.idToken);
  expect(answer.status).toBe(200);
  expect((await standin.query({ path: 'styles' })).status).toBe(200);
});
