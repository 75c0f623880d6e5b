// How much the stand-in holds at most. What each user holds is bounded per
// account, and all users share the server's totals. A sign-up is free, so one
// client with many accounts is held back only by the totals (tasks, heldBytes,
// and the body gate's bodyBytesInFlight): they are what keep the process
// within its memory, and the accounts themselves (auth.ts) grow by one with
// each sign-up. Past a bound a call is refused (RESOURCE_EXHAUSTED, naming the
// bound): nothing kept or running is ever dropped to make room. Each bound can
// be set, lower or higher than its default, through the `limits` option of
// startStandin (tests lower them) or VELMORA_STANDIN_LIMITS for a run.
//
// The defaults keep the stand-in well under 1.5 GB while 20 users send the
// largest inputs it takes as fast as it answers (`npm run bench:standin -- flood`).

export interface StandinLimits {
  /** Tasks kept at once, of all users. */
  tasks: number;
  /** Tasks one user may have kept at once. */
  tasksPerUser: number;
  /** The payloads of one user's kept tasks, in bytes as Firestore counts them. */
  taskInputBytesPerUser: number;
  /** One user's stored artworks, in bytes as Firestore counts them (a payload that several share counts once). */
  artworkBytesPerUser: number;
  /** The reports one user has sent, in bytes as Firestore counts them. */
  reportBytesPerUser: number;
  /** All of the above of all users together: what users make the whole server hold. */
  heldBytes: number;
  /** Large request bodies (over 64 KB) read and handled at once, of all users, in bytes; later ones wait their turn, one per user at a time. */
  bodyBytesInFlight: number;
  /** How long a task is kept once it has settled (succeeded, failed or been canceled). */
  taskKeptAfterSettledMs: number;
  /** Drawn task pictures kept in memory, in bytes; the least recently used are drawn again when asked for. */
  pictureCacheBytes: number;
  /** Crash-log lines kept (the newest). */
  crashLogLines: number;
  /** Characters of one crash-log line; the rest is cut off. */
  crashLogLineChars: number;
  /** Crash-log lines one user may send in a minute. */
  crashLogLinesPerMinute: number;
  /**
   * How long a client may take nothing of an answer or a live query's stream that is waiting for it, or send
   * nothing of its request's body, before it is dropped.
   */
  stalledClientMs: number;
}

const megabyte = 1024 * 1024;

export const defaultLimits: StandinLimits = {
  tasks: 10_000,
  tasksPerUser: 100,
  taskInputBytesPerUser: 32 * megabyte,
  artworkBytesPerUser: 64 * megabyte,
  reportBytesPerUser: 4 * megabyte,
  heldBytes: 768 * megabyte,
  bodyBytesInFlight: 64 * megabyte,
  taskKeptAfterSettledMs: 60 * 60 * 1000,
  pictureCacheBytes: 64 * megabyte,
  crashLogLines: 1000,
  crashLogLineChars: 2000,
  crashLogLinesPerMinute: 60,
  stalledClientMs: 30_000,
};

/**
 * The bounds given as a setting: a JSON object of some of the limits by name
 * (`{"artworkBytesPerUser": 134217728}`); the others keep their defaults. A
 * name that is no limit is refused rather than ignored, so a typo is not a
 * bound silently left at its default.
 */
export function limitsSetting(name: string, raw: string | undefined): Partial<StandinLimits> {
  if (raw === undefined || raw.trim() === '') return {};
  let given: unknown;
  try {
    given = JSON.parse(raw);
  } catch {
    throw new Error(`${name} must be a JSON object of limits, not ${JSON.stringify(raw.slice(0, 40))}`);
  }
  if (typeof given !== 'object' || given === null || Array.isArray(given)) throw new Error(`${name} must be a JSON object of limits`);
  const unknown = Object.keys(given).filter((key) => !Object.hasOwn(defaultLimits, key));
  if (unknown.length > 0) throw new Error(`${name} names no such limit: ${unknown.map((key) => JSON.stringify(key.slice(0, 40))).join(', ')}`);
  // The values are checked with every other limit by resolveLimits.
  return given;
}

export function resolveLimits(given: Partial<StandinLimits> = {}): StandinLimits {
  const limits = { ...defaultLimits, ...given };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isInteger(value) || value <= 0) throw new Error(`limits.${name} must be a whole number above 0, not ${value}`);
  }
  return limits;
}
