import { Platform } from 'react-native';

import type { RunningBuild } from './runningBuild';

export type { RunningBuild };

/** A phone loads its bundle from the app package (or the dev server), never from a page. */
export function currentRunningBuild(): RunningBuild {
  return { platformOS: Platform.OS, pageOrigin: undefined, developmentBundle: __DEV__ };
}
