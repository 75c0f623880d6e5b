// The Firebase build's backend, as start-up makes it, reading documents from
// a real Firestore emulator: its document store is loaded only at the first
// read, and must then behave as the contract suite's adapter does.
import { deleteApp, getApp, getApps } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import type { AppConfig } from '../../core/config';
import { createBackend } from './createBackend';
import { EmulatorAdmin, emulatorProjectId, findFirestoreEmulator, startFirestoreEmulator, type RunningEmulator } from './testing/firestoreEmulator';
import type { Backend } from './types';

const emulatorScript = findFirestoreEmulator();

const firebaseBuild: AppConfig = {
  backend: 'firebase',
  standinUrl: 'http://127.0.0.1:8790',
  contentHost: 'https://pages.velmora.test',
  firebase: {
    android: null,
    ios: null,
    web: { apiKey: 'backend-api-key', appId: '1:1:web:1', projectId: emulatorProjectId },
  },
};

(emulatorScript === undefined ? describe.skip : describe)('the Firebase backend against the Firestore emulator', () => {
  let emulator: RunningEmulator;
  let admin: EmulatorAdmin;
  let backend: Backend;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator(emulatorScript as string);
    admin = new EmulatorAdmin(emulator.origin);
    await admin.clear();
    await admin.set('styles', 'oil', { name: 'Oil', type: 'artwork', visible: true, priority: 2 });
    await admin.set('styles', 'ink', { name: 'Ink', type: 'artwork', visible: true, priority: 1 });
    backend = createBackend(firebaseBuild, 'web');
    // The build reads the production Firestore; the test's is the emulator. Nothing has read yet, so
    // the store the backend opens at its first read is this very instance, already pointed there.
    connectFirestoreEmulator(getFirestore(getApp()), emulator.host, emulator.port);
  }, 60_000);

  afterAll(async () => {
    try {
      await terminate(getFirestore(getApp()));
      await Promise.all(getApps().map((app) => deleteApp(app)));
    } finally {
      await emulator?.stop();
    }
  }, 30_000);

  test('queries, gets and watches documents through the store it loads at its first read', async () => {
    const query = { collection: 'styles', where: [['visible', true]] as const, orderByDescending: 'priority' };
    const [found, one] = await Promise.all([backend.documents.query(query), backend.documents.get('styles', 'ink')]);
    expect(found.map((document) => [document.id, document.data()?.name])).toEqual([
      ['oil', 'Oil'],
      ['ink', 'Ink'],
    ]);
    expect(one?.data()).toEqual({ name: 'Ink', type: 'artwork', visible: true, priority: 1 });
    expect(await backend.documents.get('styles', 'missing')).toBeNull();

    const live = await new Promise<string[]>((resolve, reject) => {
      const stop = backend.documents.watch(
        query,
        (documents) => {
          stop();
          resolve(documents.map((document) => document.id));
        },
        reject,
      );
    });
    expect(live).toEqual(['oil', 'ink']);
  });
});
