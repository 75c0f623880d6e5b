import type { ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as FirebaseOptionsModule from './src/core/firebaseOptions';
import type { FirebasePlatform } from './src/core/firebaseOptions';

// Expo's own loader transpiles this file but not the TypeScript it imports:
// tsx's require hook does that for the shared option checks, and is taken off
// again at once. (This file is also read inside Metro's and Jest's workers,
// where a hook left on would take over the loading of their own modules.)
const unregisterTsx = register();
const { checkFirebaseOptions, firebaseOptionsVariable } = (() => {
  try {
    return require('./src/core/firebaseOptions') as typeof FirebaseOptionsModule;
  } finally {
    unregisterTsx();
  }
})();

// Every setting comes from the environment so that no key, option or host is
// written into the source. Without Firebase options the app talks to the local
// stand-in backend.
type Env = Record<string, string | undefined>;

/** The environment the build runs in; every setting is a text or absent. */
const buildEnv: Env = process.env;

// A platform without options is left out rather than null: Expo's config
// serializer turns null into {}, which the app would read as options that
// lack every key.
function firebaseOptions(env: Env, platform: FirebasePlatform): Record<string, string> | undefined {
  const variable = firebaseOptionsVariable[platform];
  const raw = env[variable];
  if (!raw) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error(`${variable} is not valid JSON`);
  }
  return checkFirebaseOptions(parsed, variable);
}

export function velmoraExtra(env: Env) {
  const backend = env.VELMORA_BACKEND ?? 'standin';
  if (backend !== 'standin' && backend !== 'firebase') {
    throw new Error(`VELMORA_BACKEND must be "standin" or "firebase", not "${backend}"`);
  }
  const standinUrl = env.VELMORA_STANDIN_URL ?? 'http://127.0.0.1:8790';
  return {
    backend,
    standinUrl,
    contentHost: env.VELMORA_CONTENT_HOST ?? (backend === 'standin' ? standinUrl : ''),
    firebase: {
      android: firebaseOptions(env, 'android'),
      ios: firebaseOptions(env, 'ios'),
      web: firebaseOptions(env, 'web'),
    },
  };
}

/**
 * The native Firebase SDK (for Crashlytics) needs the project's google-services
 * files; its config plugins refuse to run without them, so they are added only
 * for a build that names the files. Any other build still configures.
 */
export function nativeFirebase(env: Env): {
  plugins: string[];
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string };
} {
  const androidFile = env.VELMORA_GOOGLE_SERVICES_FILE || undefined;
  const iosFile = env.VELMORA_GOOGLE_SERVICE_INFO_PLIST || undefined;
  return {
    plugins: androidFile || iosFile ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : [],
    android: androidFile ? { googleServicesFile: androidFile } : {},
    ios: iosFile ? { googleServicesFile: iosFile } : {},
  };
}

export default (): ExpoConfig => ({
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: buildEnv.VELMORA_IOS_BUNDLE_ID, ...nativeFirebase(process.env).ios },
  android: {
    package: buildEnv.VELMORA_ANDROID_PACKAGE,
    ...nativeFirebase(process.env).android,
    adaptiveIcon: {
      backgroundColor: '#F7F5FD',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Velmora' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-localization',
    'expo-image',
    'expo-status-bar',
    ...nativeFirebase(process.env).plugins,
  ],
  extra: velmoraExtra(process.env),
});
