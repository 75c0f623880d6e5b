import { runningPlatform } from './runningPlatform';
import type { RunningBuild } from './runningBuild';

export type { RunningBuild };

/** A phone loads its bundle from the app package (or the dev server), never from a page. */
export function currentRunningBuild(): RunningBuild {
  return { platformOS: runningPlatform.name, pageOrigin: undefined, developmentBundle: __DEV__ };
}
