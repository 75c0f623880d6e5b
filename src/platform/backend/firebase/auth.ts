import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, signInAnonymously, type Auth } from 'firebase/auth';

import type { AuthBackend } from '../types';
import { openAuth } from './authInstance';

// One sign-in in flight per Auth instance, whoever asked for it; the same for rechecks.
const signInsInFlight = new WeakMap<Auth, Promise<void>>();
const rechecksInFlight = new WeakMap<Auth, Promise<void>>();

function sharedRecheck(auth: Auth): Promise<void> {
  const running = rechecksInFlight.get(auth);
  if (running) return running;
  const user = auth.currentUser;
  if (user === null) return Promise.resolve();
  const recheck = (async () => {
    try {
      // A forced refresh reaches the token service, which answers USER_NOT_FOUND for an account that is gone.
      await user.getIdToken(true);
    } catch (error) {
      // On that answer the SDK signs the user out before it rethrows: the answer asked for, not a failure.
      if (auth.currentUser !== user) return;
      throw error;
    } finally {
      rechecksInFlight.delete(auth);
    }
  })();
  rechecksInFlight.set(auth, recheck);
  return recheck;
}

function sharedAnonymousSignIn(auth: Auth): Promise<void> {
  const running = signInsInFlight.get(auth);
  if (running) return running;
  const signIn = signInAnonymously(auth).then(
    () => {
      signInsInFlight.delete(auth);
    },
    (error: unknown) => {
      signInsInFlight.delete(auth);
      throw error;
    },
  );
  signInsInFlight.set(auth, signIn);
  return signIn;
}

/**
 * Firebase Authentication of `app`. With `emulatorUrl` (stand-in mode) the same
 * SDK talks to the stand-in, which speaks the Auth emulator's REST API.
 */
export function createFirebaseAuth(app: FirebaseApp, emulatorUrl?: string): AuthBackend {
  const auth = openAuth(app);
  // Connecting again with the same address is a no-op for the SDK.
  if (emulatorUrl !== undefined) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return {
    currentUser() {
      const user = auth.currentUser;
      return user === null ? null : { uid: user.uid };
    },
    restored: () => auth.authStateReady(),
    signInAnonymously: () => sharedAnonymousSignIn(auth),
    async idToken() {
      const user = auth.currentUser;
      return user === null ? null : user.getIdToken();
    },
    recheck: () => sharedRecheck(auth),
  };
}
