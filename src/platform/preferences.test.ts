import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferencesStore } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

beforeEach(() => AsyncStorage.clear());

describe('preferences store', () => {
  test.each([true, false])('a flag set to %p reads back the same', async (value) => {
    const store = await openPreferencesStore();
    await store.setBool('agreed', value);
    await expect(store.getBool('agreed')).resolves.toBe(value);
    // A second store sees the same storage.
    await expect((await openPreferencesStore()).getBool('agreed')).resolves.toBe(value);
  });

  test.each([
    ['never set', undefined],
    ['holding something that is no flag', '"yes"'],
  ])('a key %s reads as unset', async (_, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('agreed', stored);
    await expect((await openPreferencesStore()).getBool('agreed')).resolves.toBeUndefined();
  });
});
