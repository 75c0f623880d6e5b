import { firebaseOptionsFor, type AppConfig } from '../../core/config';
import { createCrashLog } from './crashLog';
import { initializeFirebaseApps } from './firebase/apps';
import { createFirebaseAuth } from './firebase/auth';
import { createFirebaseFunctions, type EmulatorAddress } from './firebase/functions';
import { lazyDocuments } from './lazyDocuments';
import { createStandinDocuments } from './standin/documents';
import type { Backend, CrashLogBackend } from './types';

/** Host and port of an http(s) address, as connectFunctionsEmulator takes them. */
export function emulatorAddress(url: string): EmulatorAddress {
  const parsed = new URL(url);
  const port = parsed.port === '' ? (parsed.protocol === 'https:' ? 443 : 80) : Number(parsed.port);
  return { host: parsed.hostname, port };
}

/**
 * The signed-in user's ID token for the stand-in's crash log, which takes lines
 * only from a signed-in user. The crash log is made before the auth that signs
 * in, so it asks here at each line; until a backend exists nobody is signed in.
 */
let standinIdToken: () => Promise<string | null> = () => Promise.resolve(null);

/**
 * The crash log of the build's backend. It needs none of the rest, so
 * start-up connects it before making the rest, which may fail.
 */
export function createBackendCrashLog(config: AppConfig): CrashLogBackend {
  return config.backend === 'standin' ? createCrashLog(config.standinUrl, () => standinIdToken()) : createCrashLog();
}

/**
 * The backend of the build: Firebase in production; in stand-in mode the same
 * Firebase auth and functions clients pointed at the stand-in, plus its own
 * document store, since a Firestore emulator cannot run where the stand-in
 * does. Initialises the Firebase apps first (again harmlessly when start-up
 * already did).
 *
 * Firestore is most of the Firebase SDK's weight and nothing at start-up reads
 * a document, so its adapter is loaded, in a chunk of its own, by the first
 * read; this import is its one way in, so that no other chunk carries it.
 */
export function createBackend(config: AppConfig, platformOS: string): Backend {
  const app = initializeFirebaseApps(firebaseOptionsFor(config, platformOS));
  if (config.backend === 'standin') {
    const auth = createFirebaseAuth(app, config.standinUrl);
    standinIdToken = () => auth.idToken();
    return {
      auth,
      documents: createStandinDocuments({ baseUrl: config.standinUrl, idToken: () => auth.idToken() }),
      functions: createFirebaseFunctions(app, emulatorAddress(config.standinUrl)),
      crashLog: createBackendCrashLog(config),
    };
  }
  return {
    auth: createFirebaseAuth(app),
    documents: lazyDocuments(async () => (await import('./firebase/documents')).openFirestoreDocuments(app)),
    functions: createFirebaseFunctions(app),
    crashLog: createBackendCrashLog(config),
  };
}
