import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** The app that start-up initialises under a name of its own; ApiService never uses it. */
export const namedAppName = 'velmoras';

/**
 * Initialises the default app, which ApiService works through, and the named
 * app, both with the running platform's options, and returns the default one.
 * The SDK hands back an app already initialised under the same name with equal
 * options, so start-up may run this again after a failed attempt; different
 * options for an existing app fail with the SDK's "duplicate-app" error.
 */
export function initializeFirebaseApps(options: FirebaseOptions): FirebaseApp {
  const defaultApp = initializeApp(options);
  initializeApp(options, namedAppName);
  return defaultApp;
}
