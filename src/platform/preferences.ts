/** The app's small key-value settings, kept across runs. */
export interface PreferencesStore {
  /** The stored flag; undefined when the key was never set or holds no flag. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage');

/**
 * Opens the store on AsyncStorage (native and web alike). The package is
 * required here rather than imported at start-up because loading it throws when
 * its native module is missing; that failure then belongs to the caller that
 * asked for the store, which logs it and can ask again.
 */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  const storage = (require('@react-native-async-storage/async-storage') as AsyncStorageModule).default;
  return {
    async getBool(key) {
      const stored = await storage.getItem(key);
      if (stored === 'true') return true;
      if (stored === 'false') return false;
      return undefined;
    },
    async setBool(key, value) {
      await storage.setItem(key, value ? 'true' : 'false');
    },
  };
}
