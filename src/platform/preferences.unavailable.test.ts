import { openPreferencesStore } from './preferences';

// Loading the storage package throws when its native module is missing. That
// must surface as a failed opening, which the caller logs and retries, and not
// as a crash while the app's modules load.
jest.mock('@react-native-async-storage/async-storage', () => {
  throw new Error('[@RNC/AsyncStorage]: NativeModule: AsyncStorage is null.');
});

test('opening the store fails, as a rejection, when the storage package cannot load', async () => {
  await expect(openPreferencesStore()).rejects.toThrow('AsyncStorage is null');
});
