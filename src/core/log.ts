/** Where error lines end up: the crash-reporting log of the running backend. */
export interface CrashLogSink {
  log(line: string): void | Promise<void>;
}

const consoleSink: CrashLogSink = {
  log(line) {
    console.warn(line);
  },
};

let sink: CrashLogSink = consoleSink;

/** Start-up points the log at the backend's crash log once it is known. */
export function setCrashLogSink(next: CrashLogSink): void {
  sink = next;
}

function send(line: string): void {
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
    send(String(text));
  },
};

/** The one way own code writes a log line: a fixed label, ": ", then the error. */
export function logError(text: string): void {
  AppLog.write(text, { isError: true });
}
