import { startStandin, type RunningStandin } from '../../../../standin/server';
import { describeDocumentStoreContract, type DocumentStoreFixture } from '../documentStore.contract';
import { installXmlHttpRequest, signUpAnonymously, StandinControl } from '../testing/standinHarness';
import { createStandinDocuments, StandinStoreError } from './documents';

// The real stand-in server; fixtures go in and come back out through its control API.
let standin: RunningStandin;
let control: StandinControl;
let restoreXhr: () => void;
let fixture: DocumentStoreFixture;

beforeAll(async () => {
  standin = await startStandin({ port: 0, control: true, quiet: true });
  control = new StandinControl(standin.url);
  restoreXhr = installXmlHttpRequest(standin.url);
  const user = await signUpAnonymously(standin.url);
  fixture = {
    documents: createStandinDocuments({ baseUrl: standin.url, idToken: async () => user.idToken }),
    uid: user.uid,
    userCollection: `users/${user.uid}/artworks`,
    reset: () => control.clearDocuments(),
    put: (collection, id, data) => control.putDocument(collection, id, data),
    peek: (collection, id) => control.peekDocument(collection, id),
  };
});

afterAll(async () => {
  restoreXhr();
  await standin.close();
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
    await control.post('break-streams');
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
