import { AppError } from '../../core/AppError';
import { contentPageUrls } from '../../core/contentPages';
import { setCrashLogSink } from '../../core/log';
import { crashLogLines } from '../../core/testing/crashLogLines';
import { fakeServices } from '../../toolkit/testing/fakeServices';
import type { PreferencesStore } from '../../platform/preferences';
import { agreementKey, readAgreement, writeAgreement } from './agreement';
import { StartupController } from './StartupController';
import { type StartupStep, StartupSteps } from './startupSteps';
import { Trace } from './trace';
const lines = crashLogLines();

function step(name: string, failures: unknown[] = []): StartupStep & { runs: number } {
  return {
    name,
    runs: 0,
    async run() {
      this.runs += 1;
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
    },
  };
}

/** An in-memory preferences store that records each write. */
function memoryPreferences(initial: Record<string, boolean> = {}, failWrite?: Error) {
  const values = { ...initial };
  const writes: string[] = [];
  const store: PreferencesStore = {
    getBool: async (key) => values[key],
    setBool: async (key, value) => {
      if (failWrite) throw failWrite;
      writes.push(`${key}=${String(value)}`);
      values[key] = value;
    },
  };
  return { store, writes, access: async () => store };
}

function startupController(
  steps: StartupStep[],
  agreed: boolean,
  failWrite?: Error,
  translationsReady: () => Promise<void> = () => Promise.resolve(),
) {
  const preferences = memoryPreferences(agreed ? { [agreementKey]: true } : {}, failWrite);
  const services = fakeServices({ preferences: preferences.access });
  const controller = new StartupController(
    services,
    new StartupSteps(steps, new Trace(Date.now, () => undefined)),
    contentPageUrls('https://content.example/'),
    translationsReady,
  );
  const navigation = () => services.router.calls.map((call) => `${call.verb} ${call.name ?? ''}`.trim());
  return { controller, services, preferences, navigation };
}

describe('StartupController', () => {
  test('the page asking for the first start twice, as a re-run effect does, runs the steps once', async () => {
    const firebase = step('Firebase');
    const startup = startupController([firebase], true);
    startup.controller.startOnce();
    startup.controller.startOnce();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(firebase.runs).toBe(1);
    expect(startup.navigation()).toEqual(['replace /home']);
  });

  test.each([
    [false, 'empty', []],
    [true, 'loading', ['replace /home']],
  ])('with the agreement stored = %s the page ends %s and navigates %j', async (agreed, kind, navigation) => {
    const startup = startupController([step('Firebase')], agreed);
    await startup.controller.start();
    expect(startup.controller.state.value.kind).toBe(kind);
    expect(startup.navigation()).toEqual(navigation);
  });

  test.each<[string, StartupStep[], boolean, string, string[]]>([
    ['the agreement panel', [step('Firebase')], false, 'empty', []],
    ['home', [step('Firebase')], true, 'loading', ['replace /home']],
    ['the error view', [step('Firebase', [new Error('offline')])], true, 'error', []],
  ])('%s waits for the device language\'s tables, loaded beside the steps', async (_view, steps, agreed, kind, navigation) => {
    let tablesIn: () => void = () => undefined;
    const tables = new Promise<void>((resolve) => (tablesIn = resolve));
    let asked = 0;
    const startup = startupController(steps, agreed, undefined, () => {
      asked += 1;
      return tables;
    });

    jest.useFakeTimers();
    try {
      const started = startup.controller.start();
      expect(asked).toBe(1);
      // Steps and agreement read are done; the page still shows its loading view.
      await jest.advanceTimersByTimeAsync(0);
      expect(startup.controller.state.value.kind).toBe('loading');
      expect(startup.navigation()).toEqual([]);

      tablesIn();
      await started;
      expect(startup.controller.state.value.kind).toBe(kind);
      expect(startup.navigation()).toEqual(navigation);
    } finally {
      jest.useRealTimers();
    }
  });

  test('agree stores the agreement, then goes home', async () => {
    const startup = startupController([step('Firebase')], false);
    await startup.controller.start();
    expect(await startup.controller.agree()).toBe(true);
    expect(startup.preferences.writes).toEqual(['agree_privacy_policy=true']);
    expect(startup.navigation()).toEqual(['replace /home']);
  });

  test('a second tap on agree while the first is storing goes home only once', async () => {
    const startup = startupController([], false);
    let finishWrite: () => void = () => undefined;
    const written = new Promise<void>((resolve) => (finishWrite = resolve));
    startup.preferences.store.setBool = () => written;
    await startup.controller.start();
    const first = startup.controller.agree();
    const second = startup.controller.agree();
    finishWrite();
    await Promise.all([first, second]);
    expect(startup.navigation()).toEqual(['replace /home']);
  });

  test('a failing agreement write does not navigate, is logged and shown, and agree can be tapped again', async () => {
    const startup = startupController([], false, new Error('disk full'));
    await startup.controller.start();
    expect(await startup.controller.agree()).toBe(false);
    expect(startup.navigation()).toEqual([]);
    expect(lines).toEqual(['Store agreement: Error: disk full']);
    expect(startup.services.feedback.shown).toEqual(['error: Load error']);
    // The panel stays usable: the next tap tries again.
    expect(await startup.controller.agree()).toBe(false);
    expect(lines).toHaveLength(2);
    expect(startup.controller.state.value.kind).toBe('empty');
  });

  test.each([
    ['a plain error', new Error('offline'), 'An unknown problem occurred when the application started, please check whether your network connection is normal'],
    ['an AppError', new AppError('Backend says no'), 'Backend says no'],
  ])('a failing step (%s) shows the error view; retry resumes with that step only', async (_label, failure, message) => {
    const first = step('Firebase', [failure]);
    const second = step('Later');
    const startup = startupController([first, second], true);

    await startup.controller.start();
    expect(startup.controller.state.value).toEqual({ kind: 'error', message });
    expect(lines).toEqual([`Initialize Firebase error ${String(failure)}`]);

    await startup.controller.start();
    expect([first.runs, second.runs]).toEqual([2, 1]);
    expect(startup.navigation()).toEqual(['replace /home']);
  });

  test.each<[string, string[]]>([
    ['terms', ['/browser https://content.example/html/usage2.html']],
    ['privacy', ['/browser https://content.example/html/privacy2.html']],
    ['mailto:someone', []],
    ['', []],
  ])('the agreement link %j opens %j', (href, opened) => {
    const startup = startupController([], false);
    startup.controller.openPolicyLink(href);
    const pushes = startup.services.router.calls.map(
      (call) => `${call.name} ${(call.options as { query: { url: string } }).query.url}`,
    );
    expect(pushes).toEqual(opened);
  });

  test('a browser that cannot open is logged under its label and shown', async () => {
    const startup = startupController([], false);
    startup.services.router.push = () => Promise.reject(new Error('No route matches "/browser"'));
    startup.controller.openPolicyLink('terms');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['Open policy link: Error: No route matches "/browser"']);
    expect(startup.services.feedback.shown).toEqual(['error: Load error']);
  });
});

describe('StartupSteps', () => {
  test('a failing step is logged before its trace ends, and stays queued', async () => {
    const order: string[] = [];
    setCrashLogSink({ log: (line) => void order.push(`log ${line}`) });
    const steps = new StartupSteps([step('Firebase', [new Error('no network')])], new Trace(() => 0, (line) => order.push(line)));
    await expect(steps.runAll()).rejects.toThrow('no network');
    expect(order).toEqual(['log Initialize Firebase error Error: no network', 'Trace [Initialize Firebase] consume 0 ms.']);
    expect(steps.pending).toEqual(['Firebase']);
  });
});

describe('the agreement preference', () => {
  test.each<[string, (() => Promise<PreferencesStore | undefined>) | 'memory']>([
    ['a store where it was never stored', 'memory'],
    ['no preferences store', async () => undefined],
  ])('with %s it reads false; a write is read back only where there is a store', async (_case, given) => {
    const memory = memoryPreferences();
    const access = given === 'memory' ? memory.access : given;
    expect(await readAgreement(access)).toBe(false);
    await writeAgreement(access);
    expect(await readAgreement(access)).toBe(given === 'memory');
    expect(memory.writes).toEqual(given === 'memory' ? ['agree_privacy_policy=true'] : []);
  });
});

describe('Trace', () => {
  test('an end closes the newest begin and prints its whole milliseconds', () => {
    let now = 1000;
    const printed: string[] = [];
    const trace = new Trace(() => now, (line) => printed.push(line));
    trace.begin('outer');
    now += 5;
    trace.begin('inner');
    now += 12.7;
    trace.end();
    now += 3;
    trace.end();
    trace.end();
    expect(printed).toEqual(['Trace [inner] consume 12 ms.', 'Trace [outer] consume 20 ms.']);
  });
});
