import type { AppConfig } from '../../core/config';
import type { Backend, CrashLogBackend } from '../../platform/backend/types';
import { createHttpClient } from '../../utils/http';
import { type BackendParts, checkStandinAnswers, STANDIN_CHECK_TIMEOUT_MS } from './cloudStartup';
import { Trace } from './trace';

const config: AppConfig = {
  backend: 'firebase',
  standinUrl: 'http://127.0.0.1:8790',
  contentHost: 'https://pages.velmora.test',
  firebase: { android: null, ios: null, web: null },
};
const failureLine = 'Initialize Firebase error Error: The Firebase backend has no options for web';

function recordingCrashLog(): CrashLogBackend & { lines: string[] } {
  const lines: string[] = [];
  return { lines, log: (line) => void lines.push(line) };
}

/** Start-up and its log as a fresh run of the app has them: no crash log connected yet. */
function freshStartup() {
  let modules:
    | { cloud: typeof import('./cloudStartup'); steps: typeof import('./startupSteps') }
    | undefined;
  jest.isolateModules(() => {
    modules = {
      cloud: jest.requireActual<typeof import('./cloudStartup')>('./cloudStartup'),
      steps: jest.requireActual<typeof import('./startupSteps')>('./startupSteps'),
    };
  });
  if (modules === undefined) throw new Error('The start-up modules did not load');
  const { cloud, steps } = modules;
  /** The Firebase step as the app runs it, over `run`. */
  return (run: (createApiService: typeof cloud.createApiService) => Promise<void>) =>
    new steps.StartupSteps([{ name: 'Firebase', run: () => run(cloud.createApiService) }], new Trace(Date.now, () => undefined));
}

const unused = (): never => {
  throw new Error('not used at start-up');
};

function fakeBackend(crashLog: CrashLogBackend): Backend {
  return {
    auth: { currentUser: () => null, restored: unused, signInAnonymously: unused, idToken: unused, recheck: unused },
    documents: { query: unused, get: unused, add: unused, delete: unused, watch: unused },
    functions: { call: unused },
    crashLog,
  };
}

describe('a start-up failure reaches the crash log exactly once', () => {
  let warned: jest.SpyInstance;
  beforeEach(() => {
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warned.mockRestore());

  test('when the backend cannot be made, the crash log is connected before it fails; so on each retry', async () => {
    const crashLog = recordingCrashLog();
    const parts: BackendParts = {
      crashLog: () => crashLog,
      backend: () => {
        throw new Error('The Firebase backend has no options for web');
      },
    };
    const steps = freshStartup()(async (createApiService) => void (await createApiService(config, 'web', parts)));

    await expect(steps.runAll()).rejects.toThrow('no options for web');
    expect(crashLog.lines).toEqual([failureLine]);
    await expect(steps.runAll()).rejects.toThrow('no options for web');
    expect(crashLog.lines).toEqual([failureLine, failureLine]);
  });

  test('when it fails before any crash log is known, the line waits for the first one connected', async () => {
    const crashLog = recordingCrashLog();
    const parts: BackendParts = { crashLog: () => crashLog, backend: () => fakeBackend(crashLog) };
    let attempts = 0;
    const steps = freshStartup()(async (createApiService) => {
      attempts += 1;
      // The first attempt fails before it can make anything, as when the
      // build's config cannot be read.
      if (attempts === 1) throw new Error('The Firebase backend has no options for web');
      await createApiService(config, 'web', parts);
    });

    await expect(steps.runAll()).rejects.toThrow('no options for web');
    expect(warned).toHaveBeenCalledWith(failureLine);
    expect(crashLog.lines).toEqual([]);
    await steps.runAll();
    expect(crashLog.lines).toEqual([failureLine]);
  });
});

describe('the stand-in health check at start-up', () => {
  const standinUrl = 'http://127.0.0.1:8790';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('gives up after 5 s on a stand-in that never answers, not after the 60 s of a download', async () => {
    const client = createHttpClient({ fetch: () => new Promise(() => undefined) });
    let outcome: unknown = 'pending';
    checkStandinAnswers(standinUrl, client).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );

    expect(STANDIN_CHECK_TIMEOUT_MS).toBe(5_000);
    await jest.advanceTimersByTimeAsync(STANDIN_CHECK_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(
      new Error(`The stand-in backend at ${standinUrl} does not answer: Error: GET ${standinUrl}/v1/health gave no answer within 5 s.`),
    );
  });

  test.each<[string, number, string | undefined]>([
    ['passes', 200, undefined],
    ['fails naming the status', 503, `The stand-in backend at ${standinUrl} answered 503`],
  ])('%s when the stand-in answers %d at once, leaving no timer behind', async (_case, status, failure) => {
    const client = createHttpClient({ fetch: () => Promise.resolve(new Response('{}', { status })) });
    const check = checkStandinAnswers(standinUrl, client);
    if (failure === undefined) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a stand-in start asks for its health beside making the backend', () => {
  const standinConfig: AppConfig = { ...config, backend: 'standin' };
  let fetched: jest.SpyInstance;
  let warned: jest.SpyInstance;
  beforeEach(() => {
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    fetched.mockRestore();
    warned.mockRestore();
  });

  test.each<[string, number, boolean, string | undefined]>([
    ['starts', 200, true, undefined],
    ['fails naming the status', 503, true, 'answered 503'],
    ['fails with the backend, the failure to report, when neither works', 503, false, 'no options for web'],
  ])('%s (health %d, backend made: %s)', async (_case, status, made, failure) => {
    fetched = jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('{}', { status })));
    const crashLog = recordingCrashLog();
    const parts: BackendParts = {
      crashLog: () => crashLog,
      backend: () => {
        // The health question is already out by the time the backend is made.
        expect(fetched.mock.calls.map(([url]) => String(url))).toEqual([`${standinConfig.standinUrl}/v1/health`]);
        if (!made) throw new Error('The Firebase backend has no options for web');
        return fakeBackend(crashLog);
      },
    };
    const steps = freshStartup()(async (createApiService) => void (await createApiService(standinConfig, 'web', parts)));
    if (failure === undefined) await expect(steps.runAll()).resolves.toBeUndefined();
    else await expect(steps.runAll()).rejects.toThrow(failure);
  });
});
