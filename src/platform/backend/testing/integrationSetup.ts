// Set-up of every integration test file, before any of its modules load.
import { installWire } from './wire';

// Node has none of the native modules behind expo-constants, and the backend
// layer never reads the Expo config in these tests. (The device language comes
// from the browser variant of the locale module, which finds no navigator
// languages here, so the texts are English.)
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

// Every fetch is seen and kept on 127.0.0.1, including those of modules that
// keep a reference to fetch from the moment they load.
installWire();
