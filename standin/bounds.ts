// How much the stand-in holds at most, so that no client (or many of them)
// can grow it without end. Each bound can be lowered for a test through the
// `limits` option of startStandin.

export interface StandinLimits {
  /** Tasks kept at once; beyond it the oldest are forgotten first. */
  tasks: number;
  /** The payloads of the tasks kept, in bytes of JSON; beyond it the oldest tasks are forgotten first. */
  taskInputBytes: number;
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
  /** Bytes a live query's client may leave unread before its stream is closed. */
  liveBufferBytes: number;
}

export const defaultLimits: StandinLimits = {
  tasks: 1000,
  taskInputBytes: 256 * 1024 * 1024,
  taskKeptAfterSettledMs: 60 * 60 * 1000,
  pictureCacheBytes: 64 * 1024 * 1024,
  crashLogLines: 1000,
  crashLogLineChars: 2000,
  crashLogLinesPerMinute: 60,
  liveBufferBytes: 1024 * 1024,
};

export function resolveLimits(given: Partial<StandinLimits> = {}): StandinLimits {
  const limits = { ...defaultLimits, ...given };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isInteger(value) || value <= 0) throw new Error(`limits.${name} must be a whole number above 0, not ${value}`);
  }
  return limits;
}
