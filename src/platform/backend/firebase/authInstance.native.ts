import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

/**
 * The app's Auth on Android and iOS, keeping the session in AsyncStorage: the
 * anonymous user, and so their artworks, must survive a restart of the app.
 * Auth can be initialised once per app; a later caller gets that instance.
 */
export function openAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'auth/already-initialized') return getAuth(app);
    throw error;
  }
}
