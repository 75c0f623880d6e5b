import { getAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

/**
 * The app's Auth on the web: the SDK's browser build keeps the session in
 * IndexedDB (local storage as a fallback), so a reload finds the same user.
 */
export function openAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
