import { setCrashLogSink } from '../core/log';
import type { PreferencesStore } from './preferences';
import { preferencesAccessor, sharedPreferences } from './sharedPreferences';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

const lines: string[] = [];
setCrashLogSink({ log: (line) => void lines.push(line) });

const fakeStore: PreferencesStore = {
  getBool: () => Promise.resolve(true),
  setBool: () => Promise.resolve(),
};

describe('preferences accessor', () => {
  test('a failed opening is logged, keeps nothing, and the next call opens again', async () => {
    const open = jest
      .fn<Promise<PreferencesStore>, []>()
      .mockRejectedValueOnce(new Error('storage unavailable'))
      .mockResolvedValue(fakeStore);
    const access = preferencesAccessor(open);

    await expect(access()).resolves.toBeUndefined();
    expect(lines).toEqual(['Shared Preferences: Error: storage unavailable']);
    await expect(access()).resolves.toBe(fakeStore);
    await expect(access()).resolves.toBe(fakeStore);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('overlapping first calls both get a store and one is kept', async () => {
    const other: PreferencesStore = { ...fakeStore };
    const open = jest.fn<Promise<PreferencesStore>, []>().mockResolvedValueOnce(fakeStore).mockResolvedValueOnce(other);
    const access = preferencesAccessor(open);

    const [first, second] = await Promise.all([access(), access()]);
    expect(first).toBe(fakeStore);
    expect(second).toBe(fakeStore);
    await expect(access()).resolves.toBe(fakeStore);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

test('sharedPreferences opens the app store once and its flags persist', async () => {
  const store = await sharedPreferences();
  expect(store).toBeDefined();
  await store?.setBool('agreed', true);
  expect(await sharedPreferences()).toBe(store);
  await expect((await sharedPreferences())?.getBool('agreed')).resolves.toBe(true);
});
