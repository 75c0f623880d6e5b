/** Where error lines end up: the crash-reporting log of the running backend. */
export interface CrashLogSink {
  log(line: string): void | Promise<void>;
}

const consoleSink: CrashLogSink = {
  log(line) {
    console.warn(line);
  },
};

/**
 * How many of the lines written before a crash log is connected are kept for
 * it. Only the earliest are kept: the first failure of a start-up explains
 * the ones its retries repeat.
 */
export const KEPT_LINES_LIMIT = 20;

let connected: CrashLogSink | undefined;
const kept: string[] = [];

/**
 * Start-up points the log at the backend's crash log once it is known. Lines
 * written before that (a start-up that failed before it got this far) reach
 * the first crash log connected, once; they reached the console at once.
 */
export function setCrashLogSink(next: CrashLogSink): void {
  connected = next;
  for (const line of kept.splice(0)) send(next, line);
}

function send(sink: CrashLogSink, line: string): void {
  // Logging must never hold up or break the caller, so the outcome is ignored.
  try {
    const pending = sink.log(line);
    if (pending) pending.catch(() => undefined);
  } catch {
    // a broken sink loses the line, not the caller's work
  }
}

export const AppLog = {
  /** Only error lines are kept; the navigation library's chatter is dropped. */
  write(text: unknown, options: { isError?: boolean } = {}): void {
    if (options.isError !== true) return;
    const line = String(text);
    if (connected !== undefined) {
      send(connected, line);
      return;
    }
    if (kept.length < KEPT_LINES_LIMIT) kept.push(line);
    send(consoleSink, line);
  },
};

/** The one way own code writes a log line: a fixed label, ": ", then the error. */
export function logError(text: string): void {
  AppLog.write(text, { isError: true });
}

/**
 * A line for the developer's console: debug builds only, and never the crash
 * log (a release build prints nothing).
 */
export function debugPrint(line: string): void {
  if (__DEV__) console.log(line);
}
