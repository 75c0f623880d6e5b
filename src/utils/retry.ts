const MAX_TRIES = 4;
/** Pauses follow only the first two failures: a third failure is retried at once, one last time. */
const PAUSED_FAILURES = 2;
const PAUSE_MS = 100;

/**
 * Runs `operation` up to four times and yields the first value it produces, or
 * undefined when every try fails. Errors are swallowed: callers decide what a
 * missing value means.
 */
export async function retryWithDelay<T>(operation: () => Promise<T>): Promise<T | undefined> {
  for (let attempt = 1; attempt <= MAX_TRIES; attempt += 1) {
    try {
      return await operation();
    } catch {
      if (attempt <= PAUSED_FAILURES) await pause(PAUSE_MS);
    }
  }
  return undefined;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
