import { getCrashlytics, log } from '@react-native-firebase/crashlytics';

import type { CrashLogBackend } from './types';

/**
 * The crash log on Android and iOS: Crashlytics, through the native Firebase
 * app that the google-services files configure. The stand-in address does not
 * matter here; a build without Crashlytics configured loses the line, which
 * the log writer tolerates.
 */
export function createCrashLog(_standinUrl?: string): CrashLogBackend {
  return {
    log(line) {
      log(getCrashlytics(), line);
    },
  };
}
