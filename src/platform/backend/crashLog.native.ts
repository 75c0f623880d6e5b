import { getCrashlytics, log } from '@react-native-firebase/crashlytics';

import type { CrashLogBackend } from './types';

/**
 * The crash log on Android and iOS: Crashlytics, through the native Firebase
 * app that the google-services files configure. The stand-in address and the
 * ID token do not matter here; a build without Crashlytics configured loses the line, which
 * the log writer tolerates.
 */
export function createCrashLog(_standinUrl?: string, _idToken?: () => Promise<string | null>): CrashLogBackend {
  return {
    log(line) {
      log(getCrashlytics(), line);
    },
  };
}
