import { startStandin, type RunningStandin } from '../../../../standin/server';
import { describeDocumentStoreContract, type DocumentStoreFixture } from '../documentStore.contract';
import { installXmlHttpRequest, signUpAnonymously, StandinControl } from '../testing/standinHarness';
import { createStandinDocuments, StandinStoreError } from './documents';

// The real stand-in server; fixtures go in and come back out through its control API.
let standin: RunningStandin | undefined;
let control: StandinControl;
let restoreXhr: (() => void) | undefined;
let fixture: DocumentStoreFixture;
let user: { uid: string; idToken: string };
let baseUrl: string;

beforeAll(async () => {
  const running = await startStandin({ port: 0, control: true, quiet: true });
  standin = running;
  control = new StandinControl(running);
  restoreXhr = installXmlHttpRequest(running.url);
  baseUrl = running.url;
  user = await signUpAnonymously(running.url);
  fixture = {
    documents: createStandinDocuments({ baseUrl: running.url, idToken: async () => user.idToken }),
    uid: user.uid,
    userCollection: `users/${user.uid}/artworks`,
    reset: () => control.clearDocuments(),
    put: (collection, id, data) => control.putDocument(collection, id, data),
    peek: (collection, id) => control.peekDocument(collection, id),
  };
});

afterAll(async () => {
  // Whatever failed before, the server is closed.
  try {
    restoreXhr?.();
  } finally {
    await standin?.close();
  }
});

describe('document store contract: stand-in', () => {
  describeDocumentStoreContract(() => fixture);

  test('a live query whose stream breaks reports the failure', async () => {
    const failures: unknown[] = [];
    const updates: number[] = [];
    const stop = fixture.documents.watch(
      { collection: fixture.userCollection, where: [] },
      (documents) => updates.push(documents.length),
      (error) => failures.push(error),
    );
    try {
      await waitFor(() => updates.length === 1);
      await control.post('break-streams');
      await waitFor(() => failures.length === 1);
      expect(failures[0]).toBeInstanceOf(StandinStoreError);
      expect(failures[0]).toMatchObject({ code: 'unavailable' });
    } finally {
      stop();
    }
  });

  test('a live query past its stream budget goes on over a new stream, unseen but for a repeated snapshot', async () => {
    await fixture.reset();
    const opened = jest.spyOn(globalThis.XMLHttpRequest.prototype, 'open');
    const documents = createStandinDocuments({ baseUrl, idToken: async () => user.idToken, maxStreamBytes: 600 });
    const updates: string[][] = [];
    const failures: unknown[] = [];
    const stop = documents.watch(
      { collection: fixture.userCollection, where: [] },
      (list) => updates.push(list.map((document) => document.id).sort()),
      (error) => failures.push(error),
    );
    try {
      await waitFor(() => updates.length === 1);
      const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
      for (const [index, id] of ids.entries()) {
        await control.putDocument(fixture.userCollection, id, { name: 'x'.repeat(100), index });
        const expected = JSON.stringify(ids.slice(0, index + 1));
        await waitFor(() => JSON.stringify(updates[updates.length - 1]) === expected);
      }
      expect(failures).toEqual([]);
      const streams = opened.mock.calls.filter(([, url]) => String(url).includes('/v1/listen'));
      expect(streams.length).toBeGreaterThan(1);
    } finally {
      stop();
      opened.mockRestore();
    }
  });

  test("another user's collection is refused with the store's code", async () => {
    await expect(fixture.documents.query({ collection: 'users/someone-else/artworks', where: [] })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const failures: unknown[] = [];
    const stop = fixture.documents.watch(
      { collection: 'users/someone-else/artworks', where: [] },
      () => undefined,
      (error) => failures.push(error),
    );
    try {
      await waitFor(() => failures.length === 1);
      expect(failures[0]).toMatchObject({ code: 'permission-denied' });
    } finally {
      stop();
    }
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
