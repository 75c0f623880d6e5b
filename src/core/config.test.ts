import { firebaseOptionsFor, parseAppConfig, runningConfig, standinProjectId, type AppConfig, type RunningBuild } from './config';

const androidOptions = { apiKey: 'key-a', appId: '1:1:android:a', projectId: 'velmora-prod' };

function extra(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    backend: 'firebase',
    standinUrl: 'http://127.0.0.1:8790/',
    contentHost: 'https://pages.velmora.test',
    firebase: { android: androidOptions, ios: null, web: null },
    ...overrides,
  };
}

describe('parseAppConfig', () => {
  test('reads the settings, without a trailing slash on the stand-in address', () => {
    expect(parseAppConfig(extra())).toEqual<AppConfig>({
      backend: 'firebase',
      standinUrl: 'http://127.0.0.1:8790',
      contentHost: 'https://pages.velmora.test',
      firebase: { android: androidOptions, ios: null, web: null },
    });
  });

  test.each<[string, unknown, RegExp]>([
    ['no extra section', undefined, /"extra" section is missing/],
    ['an unknown backend', extra({ backend: 'cloud' }), /"backend" must be "standin" or "firebase", not "cloud"/],
    ['a stand-in address that is no http address', extra({ standinUrl: 'ftp://127.0.0.1' }), /"standinUrl" must be an http\(s\) address/],
    ['a content host that is no text', extra({ contentHost: 3 }), /"contentHost" must be a text/],
    ['no content host', extra({ contentHost: '' }), /"contentHost" must be an http\(s\) address/],
    ['a content host that is no web address', extra({ contentHost: 'ftp://pages.velmora.test' }), /"contentHost" must be an http\(s\) address/],
    ['options that are no map', extra({ firebase: { android: 'key' } }), /firebase.android must be a map/],
    ['an option that is no text', extra({ firebase: { ios: { apiKey: 1 } } }), /firebase.ios.apiKey must be a text/],
  ])('refuses %s', (_case, value, message) => {
    expect(() => parseAppConfig(value)).toThrow(message);
  });
});

describe('firebaseOptionsFor', () => {
  const config = parseAppConfig(extra());

  test("the running platform's options in Firebase mode", () => {
    expect(firebaseOptionsFor(config, 'android')).toEqual(androidOptions);
  });

  test('a platform without options fails naming the setting to build with', () => {
    expect(() => firebaseOptionsFor(config, 'ios')).toThrow(
      'The Firebase backend has no options for ios: build with VELMORA_FIREBASE_IOS_OPTIONS set',
    );
  });

  test('options lacking a key fail naming it', () => {
    const partial = parseAppConfig(extra({ firebase: { web: { apiKey: 'k', projectId: 'p' } } }));
    expect(() => firebaseOptionsFor(partial, 'web')).toThrow('The Firebase options for web lack "appId"');
  });

  test('other platforms are unsupported, whatever the backend', () => {
    expect(() => firebaseOptionsFor(config, 'windows')).toThrow('Unsupported platform "windows"');
    expect(() => firebaseOptionsFor({ ...config, backend: 'standin' }, 'macos')).toThrow('Unsupported platform "macos"');
  });

  test("stand-in mode needs no project: the stand-in's project id on every platform", () => {
    const standin = parseAppConfig(extra({ backend: 'standin', firebase: {} }));
    for (const platform of ['android', 'ios', 'web']) {
      expect(firebaseOptionsFor(standin, platform)).toMatchObject({ projectId: standinProjectId });
    }
  });
});

describe('runningConfig: the addresses a running build uses', () => {
  const configured = 'http://127.0.0.1:8791';
  const standin = parseAppConfig(extra({ backend: 'standin', standinUrl: configured, contentHost: configured, firebase: {} }));
  const servedExport = { platformOS: 'web', pageOrigin: 'http://127.0.0.1:8790', developmentBundle: false };

  test.each<[string, AppConfig, RunningBuild, string]>([
    ['a web export in stand-in mode uses the origin it was served from', standin, servedExport, 'http://127.0.0.1:8790'],
    ['an origin on another host and scheme as well', standin, { ...servedExport, pageOrigin: 'https://velmora.lan:9443' }, 'https://velmora.lan:9443'],
    ['a Firebase build keeps the configured address', { ...standin, backend: 'firebase' }, servedExport, configured],
    ['iOS keeps the configured address', standin, { ...servedExport, platformOS: 'ios', pageOrigin: undefined }, configured],
    ['Android keeps the configured address', standin, { ...servedExport, platformOS: 'android', pageOrigin: undefined }, configured],
    ['a page opened from a file keeps it', standin, { ...servedExport, pageOrigin: 'file://' }, configured],
    ['an opaque origin ("null") keeps it', standin, { ...servedExport, pageOrigin: 'null' }, configured],
    ['a web page without an origin keeps it', standin, { ...servedExport, pageOrigin: undefined }, configured],
    ["a development bundle, which Metro's dev server serves, keeps it", standin, { ...servedExport, pageOrigin: 'http://localhost:8081', developmentBundle: true }, configured],
  ])('%s', (_case, config, build, expected) => {
    expect(runningConfig(config, build).standinUrl).toBe(expected);
  });

  test("the content host follows the stand-in's origin when it is the stand-in's address", () => {
    expect(runningConfig(standin, servedExport)).toEqual<AppConfig>({
      ...standin,
      standinUrl: 'http://127.0.0.1:8790',
      contentHost: 'http://127.0.0.1:8790',
    });
  });

  test('a content host of its own stays where it is', () => {
    const ownPages = { ...standin, contentHost: 'https://pages.velmora.test' };
    expect(runningConfig(ownPages, servedExport).contentHost).toBe('https://pages.velmora.test');
  });
});
