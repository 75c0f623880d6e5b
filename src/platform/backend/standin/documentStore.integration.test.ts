import { describeDocumentStoreContract, type DocumentStoreFixture } from '../documentStore.contract';
import { installXmlHttpRequest } from '../testing/standinHarness';
import { asJson, startStandinDocumentServer, type StandinDocumentServer } from '../testing/standinDocumentServer';
import { createStandinDocuments, StandinStoreError } from './documents';

let server: StandinDocumentServer;
let restoreXhr: () => void;
let fixture: DocumentStoreFixture;

beforeAll(async () => {
  server = await startStandinDocumentServer();
  restoreXhr = installXmlHttpRequest(server.url);
  const { store, user } = server;
  fixture = {
    documents: createStandinDocuments({ baseUrl: server.url, idToken: async () => user.idToken }),
    uid: user.uid,
    userCollection: `users/${user.uid}/artworks`,
    reset: async () => store.replaceAll([]),
    put: async (collection, id, data) => store.set(collection, id, asJson(data)),
    peek: async (collection, id) => store.get(collection, id),
  };
});

afterAll(async () => {
  restoreXhr();
  await server.close();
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
    await waitFor(() => updates.length === 1);
    server.live.breakAll();
    await waitFor(() => failures.length === 1);
    expect(failures[0]).toBeInstanceOf(StandinStoreError);
    expect(failures[0]).toMatchObject({ code: 'unavailable' });
    stop();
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
    await waitFor(() => failures.length === 1);
    expect(failures[0]).toMatchObject({ code: 'permission-denied' });
    stop();
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
