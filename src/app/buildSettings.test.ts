import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { velmoraExtra } from '../../app.config';
import { firebaseOptionsFor, parseAppConfig } from '../core/config';
import { isMap } from '../core/isMap';

const projectRoot = path.resolve(__dirname, '../..');
const iosOptions = { apiKey: 'key-i', appId: '1:2:ios:3', projectId: 'velmora-prod' };

describe('the settings a build is made with', () => {
  test('each platform gets the options its own variable names; the others are left out', () => {
    const extra = velmoraExtra({
      VELMORA_BACKEND: 'firebase',
      VELMORA_CONTENT_HOST: 'https://pages.velmora.test',
      VELMORA_FIREBASE_IOS_OPTIONS: JSON.stringify(iosOptions),
    });
    expect(extra.firebase).toEqual({ android: undefined, ios: iosOptions, web: undefined });
  });

  test.each([
    ['options that are no JSON', { VELMORA_FIREBASE_IOS_OPTIONS: '{apiKey' }, 'VELMORA_FIREBASE_IOS_OPTIONS is not valid JSON'],
    ['options that are no map', { VELMORA_FIREBASE_ANDROID_OPTIONS: '["k"]' }, 'VELMORA_FIREBASE_ANDROID_OPTIONS must be a map of options'],
    ['an option that is no text', { VELMORA_FIREBASE_WEB_OPTIONS: '{"apiKey":1}' }, 'VELMORA_FIREBASE_WEB_OPTIONS.apiKey must be a text'],
    ['an unknown backend', { VELMORA_BACKEND: 'cloud' }, 'VELMORA_BACKEND must be "standin" or "firebase", not "cloud"'],
  ])('refuse %s, naming the variable', (_case, env, message) => {
    expect(() => velmoraExtra(env)).toThrow(new Error(message));
  });
});

interface ResolvedBuild {
  /** The "extra" section as Expo resolves and serializes it for the bundle. */
  readonly extra: unknown;
  /** The transform cache version metro.config.js gives Metro. */
  readonly cacheVersion: unknown;
}

/**
 * Resolves the config the way a build does, in a Node process of its own
 * that sees `env` and no other VELMORA_ setting of the machine.
 */
async function resolveBuild(env: Record<string, string>): Promise<ResolvedBuild> {
  const script = [
    "const { getConfig } = require('expo/config');",
    'const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });',
    "const { cacheVersion } = require('./metro.config.js');",
    'process.stdout.write(JSON.stringify({ extra: exp.extra, cacheVersion }));',
  ].join('\n');
  // An export runs with NODE_ENV=production.
  const base: NodeJS.ProcessEnv = { NODE_ENV: 'production', PATH: process.env.PATH ?? '' };
  if (process.env.HOME !== undefined) base.HOME = process.env.HOME;
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', script], {
    cwd: projectRoot,
    env: { ...base, ...env },
    encoding: 'utf8',
  });
  const resolved: unknown = JSON.parse(stdout);
  if (!isMap(resolved)) throw new Error(`The config resolved to ${stdout}`);
  return { extra: resolved.extra, cacheVersion: resolved.cacheVersion };
}

describe('a build as Expo resolves it', () => {
  const settings: Record<string, Record<string, string>> = {
    plain: {},
    'the same again': {},
    'another stand-in address': { VELMORA_STANDIN_URL: 'http://127.0.0.1:8791' },
    'another content host': { VELMORA_CONTENT_HOST: 'http://127.0.0.1:8790/pages' },
    'Firebase options for iOS': { VELMORA_FIREBASE_IOS_OPTIONS: JSON.stringify(iosOptions) },
    'other Firebase options for iOS': { VELMORA_FIREBASE_IOS_OPTIONS: JSON.stringify({ ...iosOptions, apiKey: 'key-j' }) },
  };
  const builds = new Map<string, ResolvedBuild>();

  beforeAll(async () => {
    const names = Object.keys(settings);
    const resolved = await Promise.all(names.map((name) => resolveBuild(settings[name] ?? {})));
    names.forEach((name, index) => builds.set(name, resolved[index] as ResolvedBuild));
  });

  function build(name: string): ResolvedBuild {
    const found = builds.get(name);
    if (found === undefined) throw new Error(`No build "${name}"`);
    return found;
  }

  test('the same settings give the same transform cache version', () => {
    expect(build('plain').cacheVersion).toEqual(expect.stringMatching(/\+app-config-[0-9a-f]{16}$/));
    expect(build('the same again').cacheVersion).toBe(build('plain').cacheVersion);
  });

  test('any other setting gives another transform cache version, so no transform inlines old settings', () => {
    const versions = ['plain', 'another stand-in address', 'another content host', 'Firebase options for iOS', 'other Firebase options for iOS'].map(
      (name) => build(name).cacheVersion,
    );
    expect(new Set(versions).size).toBe(versions.length);
  });

  test('a platform without options reads back as having none, not as options lacking every key', () => {
    const config = parseAppConfig(build('Firebase options for iOS').extra);
    expect(config.firebase).toEqual({ android: null, ios: iosOptions, web: null });
    expect(() => firebaseOptionsFor({ ...config, backend: 'firebase' }, 'web')).toThrow(
      'The Firebase backend has no options for web: build with VELMORA_FIREBASE_WEB_OPTIONS set',
    );
  });
});
