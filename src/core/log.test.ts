import type * as LogModule from './log';

/** A log module of its own, with no crash log connected yet. */
function freshLog(): typeof LogModule {
  let log: typeof LogModule | undefined;
  jest.isolateModules(() => {
    log = jest.requireActual<typeof LogModule>('./log');
  });
  if (log === undefined) throw new Error('The log module did not load');
  return log;
}

function recordingSink() {
  const lines: string[] = [];
  return { lines, sink: { log: (line: string) => void lines.push(line) } };
}

let warned: jest.SpyInstance;
beforeEach(() => {
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warned.mockRestore());

describe('error lines written before a crash log is connected', () => {
  test('reach the console at once and the first crash log connected exactly once, in order', () => {
    const log = freshLog();
    log.logError('Initialize Firebase error Error: no options for web');
    log.AppLog.write('navigation chatter');
    log.logError('Preferences read error Error: quota');
    expect(warned.mock.calls).toEqual([
      ['Initialize Firebase error Error: no options for web'],
      ['Preferences read error Error: quota'],
    ]);

    const first = recordingSink();
    log.setCrashLogSink(first.sink);
    log.logError('Later error Error: offline');
    const second = recordingSink();
    log.setCrashLogSink(second.sink);

    expect(first.lines).toEqual([
      'Initialize Firebase error Error: no options for web',
      'Preferences read error Error: quota',
      'Later error Error: offline',
    ]);
    expect(second.lines).toEqual([]);
  });

  test('are kept up to the limit, the earliest first', () => {
    const log = freshLog();
    const written = Array.from({ length: log.KEPT_LINES_LIMIT + 5 }, (_, index) => `Error ${index}`);
    written.forEach((line) => log.logError(line));
    const crashLog = recordingSink();
    log.setCrashLogSink(crashLog.sink);
    expect(crashLog.lines).toEqual(written.slice(0, log.KEPT_LINES_LIMIT));
    expect(warned).toHaveBeenCalledTimes(written.length);
  });

  test('a crash log that fails on them loses them without breaking the connection', () => {
    const log = freshLog();
    log.logError('Early error');
    expect(() =>
      log.setCrashLogSink({
        log: () => {
          throw new Error('crash log down');
        },
      }),
    ).not.toThrow();
    expect(() => log.logError('Next error')).not.toThrow();
  });
});

describe('debugPrint', () => {
  const dev = globalThis as unknown as { __DEV__: boolean };
  const wasDev = dev.__DEV__;
  let printed: jest.SpyInstance;
  beforeEach(() => {
    printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    dev.__DEV__ = wasDev;
    printed.mockRestore();
  });

  test.each([
    { build: 'a debug build', outcome: 'the line is printed', isDev: true, expected: [['Fetch init data: taskId is null.']] },
    { build: 'a release build', outcome: 'nothing is printed', isDev: false, expected: [] },
  ])('in $build $outcome, and nothing reaches the crash log', ({ isDev, expected }) => {
    const log = freshLog();
    const crashLog = recordingSink();
    log.setCrashLogSink(crashLog.sink);
    dev.__DEV__ = isDev;
    log.debugPrint('Fetch init data: taskId is null.');
    expect(printed.mock.calls).toEqual(expected);
    expect(crashLog.lines).toEqual([]);
    expect(warned).not.toHaveBeenCalled();
  });
});
