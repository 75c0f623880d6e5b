import { AppError } from '../../data/AppError';
import { setCrashLogSink } from '../../core/log';
import { StartupController, type StartupEnvironment } from './StartupController';
import { type StartupStep, StartupSteps } from './startupSteps';
import { Trace } from './trace';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setCrashLogSink({ log: (line) => void lines.push(line) });
});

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

function environment(steps: StartupStep[], agreed: boolean) {
  const calls: string[] = [];
  let stored = agreed;
  const env: StartupEnvironment = {
    steps: new StartupSteps(steps, new Trace(Date.now, () => undefined)),
    readAgreement: async () => stored,
    writeAgreement: async () => {
      calls.push('write');
      stored = true;
    },
    goHome: () => calls.push('home'),
  };
  return { env, calls };
}

describe('StartupController', () => {
  test.each([
    [false, 'empty', []],
    [true, 'loading', ['home']],
  ])('with the agreement stored = %s the page ends %s and navigates %j', async (agreed, kind, navigation) => {
    const { env, calls } = environment([step('Firebase')], agreed);
    const controller = new StartupController(env);
    await controller.start();
    expect(controller.state.value.kind).toBe(kind);
    expect(calls).toEqual(navigation);
  });

  test('agree stores the agreement, then goes home', async () => {
    const { env, calls } = environment([step('Firebase')], false);
    const controller = new StartupController(env);
    await controller.start();
    await controller.agree();
    expect(calls).toEqual(['write', 'home']);
  });

  test('a second tap on agree while the first is storing goes home only once', async () => {
    const { env, calls } = environment([], false);
    let finishWrite: () => void = () => undefined;
    env.writeAgreement = () => new Promise<void>((resolve) => (finishWrite = resolve));
    const controller = new StartupController(env);
    await controller.start();
    const first = controller.agree();
    const second = controller.agree();
    finishWrite();
    await Promise.all([first, second]);
    expect(calls).toEqual(['home']);
  });

  test('a failing agreement write neither navigates nor is swallowed', async () => {
    const { env, calls } = environment([], false);
    env.writeAgreement = async () => {
      throw new Error('disk full');
    };
    const controller = new StartupController(env);
    await controller.start();
    await expect(controller.agree()).rejects.toThrow('disk full');
    expect(calls).toEqual([]);
    // The panel stays usable: the next tap tries again.
    await expect(controller.agree()).rejects.toThrow('disk full');
    expect(controller.state.value.kind).toBe('empty');
  });

  test.each([
    ['a plain error', new Error('offline'), 'An unknown problem occurred when the application started, please check whether your network connection is normal'],
    ['an AppError', new AppError('Backend says no'), 'Backend says no'],
  ])('a failing step (%s) shows the error view; retry resumes with that step only', async (_label, failure, message) => {
    const first = step('Firebase', [failure]);
    const second = step('Later');
    const { env, calls } = environment([first, second], true);
    const controller = new StartupController(env);

    await controller.start();
    expect(controller.state.value).toEqual({ kind: 'error', message });
    expect(lines).toEqual([`Initialize Firebase error ${String(failure)}`]);
    expect(env.steps.pending).toEqual(['Firebase', 'Later']);

    await controller.start();
    expect([first.runs, second.runs]).toEqual([2, 1]);
    expect(env.steps.pending).toEqual([]);
    expect(calls).toEqual(['home']);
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
