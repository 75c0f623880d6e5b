import { pngSignature } from '../png';
import { openEventStream, pollUntil, startTestStandin, type SignedInUser, type TestStandin } from '../testSupport';

let standin: TestStandin;
let owner: SignedInUser;
let stranger: SignedInUser;
let artworkId: string;

beforeAll(async () => {
  standin = await startTestStandin({ taskDurationMs: 100 });
  owner = await standin.signUp();
  stranger = await standin.signUp();
  artworkId = await keepOneArtwork(owner);
});
afterAll(() => standin.close());

async function keepOneArtwork(user: SignedInUser): Promise<string> {
  const started = await standin.call('generateArt', { style: 'watercolor', input: { size: 'square', prompt: 'tulips' } }, user.idToken);
  await pollUntil(standin, started.body.result.taskId, user.idToken, 'succeeded');
  const kept = await standin.call('finalizeGenerateArt', { taskId: started.body.result.taskId, indices: [0] }, user.idToken);
  return kept.body.result[0].id;
}

const desc = { field: 'priority', direction: 'desc' };
type Document = { id: string; data: Record<string, unknown> };

async function documents(body: Record<string, unknown>, token?: string): Promise<Document[]> {
  const answer = await standin.query(body, token);
  expect(answer.status).toBe(200);
  return answer.body.documents;
}

describe('the seed, read as the app reads it', () => {
  test('artwork styles: visible ones only, highest priority first, some taking a reference picture', async () => {
    const styles = await documents({
      path: 'styles',
      where: [
        { field: 'type', value: 'artwork' },
        { field: 'visible', value: true },
      ],
      orderBy: desc,
    });
    expect(styles.length).toBeGreaterThanOrEqual(6);
    expect(styles.map((style) => style.id)).not.toContain('retro-poster');
    const priorities = styles.map((style) => style.data.priority as number);
    expect(priorities).toEqual([...priorities].sort((a, b) => b - a));
    expect(new Set(styles.map((style) => style.data.reference))).toEqual(new Set([true, false]));
  });

  test.each(['avatar', 'cutePet'])('there are %s styles and examples', async (type) => {
    const styles = await documents({ path: 'styles', where: [{ field: 'type', value: type }, { field: 'visible', value: true }], orderBy: desc });
    expect(styles.length).toBeGreaterThan(0);
    const examples = await documents({
      path: 'community',
      where: [{ field: 'type', value: type }, { field: 'popular', value: false }],
      orderBy: desc,
    });
    expect(examples.length).toBeGreaterThan(0);
  });

  test('inspirations and reference images; weights are reals, as the app reads them', async () => {
    expect((await documents({ path: 'inspirations', orderBy: desc })).length).toBeGreaterThanOrEqual(8);
    const references = await documents({ path: 'referenceImages', orderBy: desc });
    expect(references.length).toBeGreaterThanOrEqual(4);
    for (const reference of references) expect(Number.isInteger(reference.data.weight)).toBe(false);
  });

  test('reference pictures are real PNGs on this stand-in; one address of that kind is always missing', async () => {
    for (const reference of await documents({ path: 'referenceImages', orderBy: desc })) {
      const url = reference.data.url as string;
      expect(url.startsWith(`${standin.url}/images/`)).toBe(true);
      const picture = await fetch(url);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(pngSignature);
    }
    const missing = await fetch(`${standin.url}/images/missing-reference.png`);
    expect(missing.status).toBe(404);
    expect((await missing.json()).error.code).toBe('not-found');
  });

  test('the community feed pages through every artwork exactly once, ties included', async () => {
    const feedQuery = {
      path: 'community',
      where: [
        { field: 'type', value: 'artwork' },
        { field: 'popular', value: false },
      ],
      orderBy: desc,
    };
    const whole = await documents(feedQuery);
    // At least two full pages of 20 and a part of a third.
    expect(whole.length).toBeGreaterThanOrEqual(47);
    expect(whole.length % 20).not.toBe(0);
    const priorities = whole.map((artwork) => artwork.data.priority);
    expect(new Set(priorities).size).toBeLessThan(priorities.length);

    const paged: Document[] = [];
    let page = await documents({ ...feedQuery, limit: 20 });
    while (page.length > 0) {
      paged.push(...page);
      const last = page[page.length - 1] as Document;
      page = await documents({ ...feedQuery, startAfter: { id: last.id, values: [last.data.priority] }, limit: 20 });
    }
    expect(paged.map((artwork) => artwork.id)).toEqual(whole.map((artwork) => artwork.id));
  });

  test('popular artworks, and seed pictures served from this stand-in', async () => {
    const popular = await documents({
      path: 'community',
      where: [{ field: 'type', value: 'artwork' }, { field: 'popular', value: true }],
      orderBy: desc,
    });
    expect(popular.length).toBeGreaterThan(0);
    const [first] = popular as [Document];
    expect(first.data).toMatchObject({ name: expect.any(String), style: expect.any(String), size: expect.any(String) });
    expect(first.data.payload).toEqual({ size: first.data.size, prompt: expect.any(String) });
    const output = first.data.output as string;
    expect(output.startsWith(`${standin.url}/images/`)).toBe(true);
    const picture = await fetch(output);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(pngSignature);
  });

  test('get reads one document, and gives null data for a missing one', async () => {
    const found = await standin.get('/v1/doc?path=community%2Ffeed-01');
    expect(found.body).toMatchObject({ id: 'feed-01', data: { type: 'artwork', popular: false } });
    expect((await standin.get('/v1/doc?path=community%2Fno-such-artwork')).body).toEqual({ id: 'no-such-artwork', data: null });
  });
});

describe('rules', () => {
  const mine = () => `users/${owner.uid}/artworks`;

  test.each([
    { what: 'query', send: (token?: string) => standin.query({ path: mine() }, token) },
    { what: 'get', send: (token?: string) => standin.get(`/v1/doc?path=${encodeURIComponent(`${mine()}/${artworkId}`)}`, token) },
    { what: 'delete', send: (token?: string) => standin.post('/v1/delete', { path: `${mine()}/${artworkId}` }, token) },
  ])('another user, or nobody, may not $what my artworks', async ({ send }) => {
    for (const token of [stranger.idToken, undefined]) {
      const answer = await send(token);
      expect(answer.status).toBe(403);
      expect(answer.body.error.code).toBe('permission-denied');
    }
    expect((await standin.get(`/v1/doc?path=${encodeURIComponent(`${mine()}/${artworkId}`)}`, owner.idToken)).body.data).not.toBeNull();
  });

  test('another user may not listen to my artworks', async () => {
    const stream = standin.listen({ path: mine() }, stranger.idToken);
    expect(await stream.next()).toEqual({ event: 'error', data: { code: 'permission-denied', message: expect.any(String) } });
    await stream.ended;
  });

  test('a token in the address is not read (addresses end up in logs): the listen counts as signed out', async () => {
    const params = new URLSearchParams({ q: JSON.stringify({ path: mine() }), token: owner.idToken });
    const stream = openEventStream(`${standin.url}/v1/listen?${params}`);
    expect(await stream.next()).toEqual({ event: 'error', data: { code: 'permission-denied', message: expect.any(String) } });
    await stream.ended;
  });

  test('the app may not add to anybody\'s artworks, not even its own', async () => {
    const answer = await standin.post('/v1/add', { path: mine(), data: { name: 'forged' } }, owner.idToken);
    expect(answer.status).toBe(403);
  });

  test('I may delete my own artwork (twice, as Firestore allows), and my live query sees it go', async () => {
    const id = await keepOneArtwork(owner);
    const stream = standin.listen({ path: mine() }, owner.idToken);
    expect((await stream.next()).data.documents.map((document: Document) => document.id)).toContain(id);
    for (let i = 0; i < 2; i++) {
      const answer = await standin.post('/v1/delete', { path: `${mine()}/${id}` }, owner.idToken);
      expect(answer).toEqual({ status: 200, body: {} });
    }
    expect((await stream.next()).data.documents.map((document: Document) => document.id)).not.toContain(id);
    stream.close();
  });

  test.each([
    { what: 'add', send: () => standin.post('/v1/add', { path: 'styles', data: { name: 'mine' } }, owner.idToken) },
    { what: 'delete', send: () => standin.post('/v1/delete', { path: 'community/feed-01' }, owner.idToken) },
  ])('content is read-only: $what is denied', async ({ send }) => {
    expect((await send()).status).toBe(403);
    expect((await standin.get('/v1/doc?path=community%2Ffeed-01')).body.data).not.toBeNull();
  });

  test('a report with my own uid is added; with another uid or signed out it is denied', async () => {
    const report = { uid: owner.uid, type: 'artwork', artworkId: 'feed-01', reason: 'violent' };
    const added = await standin.post('/v1/add', { path: 'reports', data: report }, owner.idToken);
    expect(added.status).toBe(200);
    expect(added.body.id).toMatch(/^[A-Za-z0-9]{20}$/);

    expect((await standin.post('/v1/add', { path: 'reports', data: { ...report, uid: stranger.uid } }, owner.idToken)).status).toBe(403);
    expect((await standin.post('/v1/add', { path: 'reports', data: report })).status).toBe(403);
    expect((await standin.post('/v1/add', { path: 'reports', data: { type: 'artwork', reason: 'violent' } }, owner.idToken)).status).toBe(403);

    const stored = (await standin.get('/__control/reports')).body.reports;
    expect(stored).toContainEqual({ id: added.body.id, data: report });
    expect(stored.filter((entry: Document) => entry.data.uid === stranger.uid)).toEqual([]);
  });

  test('reports cannot be read back, listened to or deleted by the app', async () => {
    const { body } = await standin.post('/v1/add', { path: 'reports', data: { uid: owner.uid, type: 'artwork', reason: 'misleading' } }, owner.idToken);
    expect((await standin.query({ path: 'reports' }, owner.idToken)).status).toBe(403);
    expect((await standin.get(`/v1/doc?path=reports%2F${body.id}`, owner.idToken)).status).toBe(403);
    expect((await standin.post('/v1/delete', { path: `reports/${body.id}` }, owner.idToken)).status).toBe(403);
    const stream = standin.listen({ path: 'reports' }, owner.idToken);
    expect((await stream.next()).data.code).toBe('permission-denied');
  });

  test('collections the rules do not name are denied', async () => {
    const answer = await standin.query({ path: 'users' }, owner.idToken);
    expect(answer.status).toBe(403);
    expect((await standin.query({ path: `users/${owner.uid}/drafts` }, owner.idToken)).status).toBe(403);
  });

  test('a token that is not valid is unauthenticated, also for content', async () => {
    const answer = await standin.query({ path: 'styles' }, 'forged.token.');
    expect(answer).toEqual({ status: 401, body: { error: { code: 'unauthenticated', message: expect.any(String) } } });
  });
});
