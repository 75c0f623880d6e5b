import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';

import { describeDocumentStoreContract, type DocumentStoreFixture } from '../documentStore.contract';
import type { DocumentsBackend } from '../types';
import {
  EmulatorAdmin,
  emulatorProjectId,
  findFirestoreEmulator,
  startFirestoreEmulator,
  type RunningEmulator,
} from '../testing/firestoreEmulator';
import { createFirestoreDocuments } from './documents';

const emulatorScript = findFirestoreEmulator();
if (emulatorScript === undefined) {
  process.stdout.write('Firestore emulator not found: contract suite runs against the stand-in only\n');
}

(emulatorScript === undefined ? describe.skip : describe)('document store contract: Firestore emulator', () => {
  let emulator: RunningEmulator;
  let admin: EmulatorAdmin;
  let client: { app: FirebaseApp; db: Firestore; documents: DocumentsBackend } | undefined;
  let clients = 0;

  // Every case gets a client of its own: the store is emptied behind the SDK's
  // back between cases, and an old client's cache would still hold the
  // documents of the case before.
  async function closeClient(): Promise<void> {
    if (client === undefined) return;
    await terminate(client.db);
    await deleteApp(client.app);
    client = undefined;
  }

  async function openClient(): Promise<void> {
    await closeClient();
    clients += 1;
    const app = initializeApp({ apiKey: 'contract-api-key', projectId: emulatorProjectId }, `document-store-contract-${clients}`);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, emulator.host, emulator.port);
    client = { app, db, documents: createFirestoreDocuments(db) };
  }

  function documents(): DocumentsBackend {
    if (client === undefined) throw new Error('No Firestore client is open');
    return client.documents;
  }

  // Without a rules file the emulator lets every client read and write.
  const fixture: DocumentStoreFixture = {
    get documents() {
      return documents();
    },
    uid: 'contract-user',
    userCollection: 'users/contract-user/artworks',
    async reset() {
      await admin.clear();
      await openClient();
    },
    put: (collection, id, data) => admin.set(collection, id, data),
    peek: async (collection, id) => (await documents().get(collection, id))?.data(),
  };

  beforeAll(async () => {
    emulator = await startFirestoreEmulator(emulatorScript as string);
    admin = new EmulatorAdmin(emulator.origin);
  }, 60_000);

  afterAll(async () => {
    try {
      await closeClient();
    } finally {
      await emulator?.stop();
    }
  }, 30_000);

  describeDocumentStoreContract(() => fixture);
});
