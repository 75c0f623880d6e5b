import { checkFirebaseOptions, firebasePlatforms, isFirebasePlatform } from './firebaseOptions';
import { isMap } from './isMap';

describe('checkFirebaseOptions', () => {
  test('gives back a copy of a map of texts', () => {
    const value = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p' };
    const options = checkFirebaseOptions(value, 'firebase.web');
    expect(options).toEqual(value);
    expect(options).not.toBe(value);
  });

  test.each<[string, unknown, string]>([
    ['null', null, 'VELMORA_FIREBASE_WEB_OPTIONS must be a map of options'],
    ['a list', ['k'], 'VELMORA_FIREBASE_WEB_OPTIONS must be a map of options'],
    ['a text', 'k', 'VELMORA_FIREBASE_WEB_OPTIONS must be a map of options'],
    ['an option that is a number', { apiKey: 1 }, 'VELMORA_FIREBASE_WEB_OPTIONS.apiKey must be a text'],
    ['an option that is null', { apiKey: 'k', appId: null }, 'VELMORA_FIREBASE_WEB_OPTIONS.appId must be a text'],
  ])('refuses %s, naming the map as the caller calls it', (_case, value, message) => {
    expect(() => checkFirebaseOptions(value, 'VELMORA_FIREBASE_WEB_OPTIONS')).toThrow(new Error(message));
  });

  test("fails through the caller's own failure when it brings one", () => {
    const fail = (message: string): never => {
      throw new RangeError(`App config: ${message}`);
    };
    expect(() => checkFirebaseOptions({ apiKey: 2 }, 'firebase.ios', fail)).toThrow(
      new RangeError('App config: firebase.ios.apiKey must be a text'),
    );
  });
});

describe('the platforms', () => {
  test.each([
    ['android', true],
    ['ios', true],
    ['web', true],
    ['windows', false],
    ['macos', false],
    ['', false],
  ])('%j is one of them: %s', (name, expected) => {
    expect(isFirebasePlatform(name)).toBe(expected);
  });

  test('are the three Velmora runs on', () => {
    expect(firebasePlatforms).toEqual(['android', 'ios', 'web']);
  });
});

describe('isMap', () => {
  test.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [], false],
    ['a text', 'map', false],
    ['a number', 3, false],
    ['undefined', undefined, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isMap(value)).toBe(expected);
  });
});
