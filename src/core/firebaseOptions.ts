// The Firebase options of each platform, as a build names them and as the app
// reads them back. app.config.ts uses this module while Expo configures a
// build in plain Node, so it must not import Expo or React Native modules.
import { isMap } from './isMap';

/** The platforms Velmora runs on; each has Firebase options of its own. */
export type FirebasePlatform = 'android' | 'ios' | 'web';

export const firebasePlatforms: readonly FirebasePlatform[] = ['android', 'ios', 'web'];

export function isFirebasePlatform(name: string): name is FirebasePlatform {
  return (firebasePlatforms as readonly string[]).includes(name);
}

/** The build setting that holds a platform's options, as a JSON object. */
export const firebaseOptionsVariable: Readonly<Record<FirebasePlatform, string>> = {
  android: 'VELMORA_FIREBASE_ANDROID_OPTIONS',
  ios: 'VELMORA_FIREBASE_IOS_OPTIONS',
  web: 'VELMORA_FIREBASE_WEB_OPTIONS',
};

function failWithError(message: string): never {
  throw new Error(message);
}

/**
 * One platform's options must be a map of texts (apiKey, appId, projectId, …).
 * Returns a copy of them; otherwise fails with a message that starts with
 * `name`, the way the caller refers to the map.
 */
export function checkFirebaseOptions(
  value: unknown,
  name: string,
  fail: (message: string) => never = failWithError,
): Record<string, string> {
  if (!isMap(value)) fail(`${name} must be a map of options`);
  const options: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') fail(`${name}.${key} must be a text`);
    options[key] = entry;
  }
  return options;
}
