// Set-up of every integration test file, before any of its modules load.
import { installWire } from './wire';

// Node has none of the native modules behind these two Expo packages; the
// backend layer only needs the device language (for a translated error text)
// and never reads the Expo config in these tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', regionCode: 'US', languageTag: 'en-US' }],
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

// Every fetch is seen and kept on 127.0.0.1, including those of modules that
// keep a reference to fetch from the moment they load.
installWire();
