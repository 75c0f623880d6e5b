import type { CrashLogBackend } from './types';

/**
 * The crash log on the web, where there is no Crashlytics: the console, and in
 * stand-in mode also the stand-in's log, where tests and demos can read it.
 * Sending is never awaited and a failed send loses only the line.
 */
export function createCrashLog(standinUrl?: string): CrashLogBackend {
  return {
    log(line) {
      console.warn(line);
      if (standinUrl === undefined) return;
      fetch(`${standinUrl}/v1/log`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ line }),
      }).catch(() => undefined);
    },
  };
}
