import { deleteApp, getApp, getApps } from 'firebase/app';

import { initializeFirebaseApps, namedAppName } from './apps';

const options = { apiKey: 'key', appId: '1:1:web:1', projectId: 'velmora-test' };

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('initializeFirebaseApps', () => {
  test('initialises the default app, which it returns, and the named app with the same options', () => {
    const app = initializeFirebaseApps(options);
    expect(app).toBe(getApp());
    expect(getApp(namedAppName).options).toEqual(options);
  });

  test('a second start-up attempt reuses both apps', () => {
    const first = initializeFirebaseApps(options);
    const named = getApp(namedAppName);
    expect(initializeFirebaseApps({ ...options })).toBe(first);
    expect(getApp(namedAppName)).toBe(named);
    expect(getApps()).toHaveLength(2);
  });

  test('other options for apps already initialised are refused', () => {
    initializeFirebaseApps(options);
    expect(() => initializeFirebaseApps({ ...options, projectId: 'another' })).toThrow(/duplicate-app/);
  });
});
