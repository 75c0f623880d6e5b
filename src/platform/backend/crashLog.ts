import type { CrashLogBackend } from './types';

/**
 * The crash log on the web, where there is no Crashlytics: the console, and in
 * stand-in mode also the stand-in's log, where tests and demos can read it.
 * The stand-in takes lines only from a signed-in user, so a line logged before
 * the first sign-in stays in the console. Sending is never awaited and a
 * failed send loses only the line.
 */
export function createCrashLog(standinUrl?: string, idToken?: () => Promise<string | null>): CrashLogBackend {
  return {
    log(line) {
      console.warn(line);
      if (standinUrl === undefined || idToken === undefined) return;
      idToken()
        .then((token) => {
          if (token === null) return undefined;
          return fetch(`${standinUrl}/v1/log`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify({ line }),
          });
        })
        .catch(() => undefined);
    },
  };
}
