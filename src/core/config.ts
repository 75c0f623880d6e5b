import Constants from 'expo-constants';
import type { FirebaseOptions } from 'firebase/app';

import { checkFirebaseOptions, type FirebasePlatform, firebaseOptionsVariable, isFirebasePlatform } from './firebaseOptions';
import { isMap } from './isMap';
import { currentRunningBuild, type RunningBuild } from './runningBuild';

// The settings compiled into the build by app.config.ts ("extra"), checked
// once when they are first read so that a bad build fails at start-up with a
// message naming the setting, not later with an SDK error.

export type BackendKind = 'standin' | 'firebase';

export interface AppConfig {
  readonly backend: BackendKind;
  /** Where the stand-in backend listens; used in stand-in mode only. */
  readonly standinUrl: string;
  /** The host serving the terms, privacy and support pages. */
  readonly contentHost: string;
  /** The Firebase options of each platform; null where none are configured. */
  readonly firebase: Readonly<Record<FirebasePlatform, FirebaseOptions | null>>;
}

/** The project the stand-in answers for; its auth and callable routes sit under this id. */
export const standinProjectId = 'velmora-standin';

function fail(message: string): never {
  throw new Error(`App config: ${message}`);
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(`"${key}" must be a text`);
  return value;
}

function httpUrl(value: string, key: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(`"${key}" must be an http(s) address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail(`"${key}" must be an http(s) address, not "${value}"`);
  return value.replace(/\/+$/, '');
}

function platformOptions(value: unknown, platform: FirebasePlatform): FirebaseOptions | null {
  if (value === null || value === undefined) return null;
  return checkFirebaseOptions(value, `firebase.${platform}`, fail);
}

/** Reads and checks the "extra" section of the Expo config. */
export function parseAppConfig(extra: unknown): AppConfig {
  if (!isMap(extra)) fail('the "extra" section is missing; app.config.ts must provide it');
  const backend = extra.backend;
  if (backend !== 'standin' && backend !== 'firebase') {
    fail(`"backend" must be "standin" or "firebase", not ${JSON.stringify(backend)}`);
  }
  const firebase = extra.firebase === undefined ? {} : extra.firebase;
  if (!isMap(firebase)) fail('"firebase" must be a map of the options per platform');
  return {
    backend,
    standinUrl: httpUrl(text(extra, 'standinUrl'), 'standinUrl'),
    // The terms and privacy links open pages on it; a build without one would open nothing.
    contentHost: httpUrl(text(extra, 'contentHost'), 'contentHost'),
    firebase: {
      android: platformOptions(firebase.android, 'android'),
      ios: platformOptions(firebase.ios, 'ios'),
      web: platformOptions(firebase.web, 'web'),
    },
  };
}

function firebasePlatform(platformOS: string): FirebasePlatform {
  if (isFirebasePlatform(platformOS)) return platformOS;
  throw new Error(`Unsupported platform "${platformOS}": Velmora runs on Android, iOS and the web`);
}

/**
 * The options the Firebase apps are initialised with on this platform. In
 * stand-in mode the SDK's auth and functions clients talk to the stand-in,
 * which accepts any API key, so no real project is involved.
 */
export function firebaseOptionsFor(config: AppConfig, platformOS: string): FirebaseOptions {
  const platform = firebasePlatform(platformOS);
  if (config.backend === 'standin') return { apiKey: 'standin-api-key', projectId: standinProjectId };
  const options = config.firebase[platform];
  if (options === null) {
    throw new Error(
      `The Firebase backend has no options for ${platform}: build with ${firebaseOptionsVariable[platform]} set ` +
        '(or VELMORA_BACKEND=standin)',
    );
  }
  for (const key of ['apiKey', 'projectId', 'appId'] as const) {
    if (!options[key]) throw new Error(`The Firebase options for ${platform} lack "${key}" (${firebaseOptionsVariable[platform]})`);
  }
  return options;
}

export type { RunningBuild };

function httpOrigin(origin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    // "null", the origin of a page opened from a file or a sandbox
    return undefined;
  }
}

/**
 * The config as the running build uses it. An exported web build in stand-in
 * mode is served by the stand-in itself (npm start, the browser suite), so the
 * page's own origin is the stand-in, whichever address the build was made
 * for: a bundle made for another port still talks to the stand-in that serves
 * it. The content host follows when it is the stand-in's address. Firebase
 * builds and phones keep the configured addresses.
 */
export function runningConfig(config: AppConfig, build: RunningBuild): AppConfig {
  if (config.backend !== 'standin' || build.platformOS !== 'web' || build.developmentBundle) return config;
  const origin = httpOrigin(build.pageOrigin);
  if (origin === undefined) return config;
  return {
    ...config,
    standinUrl: origin,
    contentHost: config.contentHost === config.standinUrl ? origin : config.contentHost,
  };
}

let memo: AppConfig | undefined;

/** The build's config, read and checked on first use. */
export function appConfig(): AppConfig {
  memo ??= runningConfig(parseAppConfig(Constants.expoConfig?.extra), currentRunningBuild());
  return memo;
}
