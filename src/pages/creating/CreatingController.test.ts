import { fakeServices } from '../../toolkit/testing/fakeServices';
import { apiOverFunctions } from '../../toolkit/testing/recordedFunctions';
import { crashLogLines } from '../../core/testing/crashLogLines';
import { GenerationTask } from '../../data/GenerationTask';
import { CallableError } from '../../platform/backend/types';
import { systemTicker } from '../../utils/ticker';
import { CreatingController } from './CreatingController';

// The controller runs on the app's own ticker and fake time; its backend is a
// real ApiService whose callable functions answer from a script.

const lines = crashLogLines();
/** The controller's own lines, without ApiService's lines about failed calls. */
const ownLines = () => lines.filter((line) => !line.includes('Quillor Task'));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

type TaskMap = Record<string, unknown>;

interface Deferred {
  readonly promise: Promise<TaskMap>;
  resolve(map: TaskMap): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  let resolve: (map: TaskMap) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<TaskMap>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A scripted answer: a task map, a failed call, or one the test settles itself. */
type Answer = TaskMap | Error | Deferred;

const offline = () => new CallableError({ code: 'functions/unavailable', message: 'offline' });
const outputs = [{ type: 'base64', content: 'iVBORw0KGgo=' }, { type: 'url', content: 'https://pictures.test/1.png' }];
const map = (taskId: string, status: string | undefined, more: TaskMap = {}): TaskMap => ({
  taskId,
  size: 'square',
  ...(status === undefined ? {} : { status }),
  ...more,
});

function isDeferred(answer: Answer): answer is Deferred {
  return 'promise' in answer;
}

function creating(taskId: string | undefined, script: { get?: Answer[]; retry?: Answer[]; cancel?: Answer[] } = {}) {
  const queue = { getGenerateArt: script.get ?? [], regenerateArt: script.retry ?? [], cancelGenerateArt: script.cancel ?? [] };
  const { api, calls } = apiOverFunctions((name, data) => {
    const answers = queue[name as keyof typeof queue];
    const answer = answers.shift() ?? map(String(data.taskId), name === 'cancelGenerateArt' ? 'canceled' : 'processing');
    if (answer instanceof Error) throw answer;
    return isDeferred(answer) ? answer.promise : answer;
  });
  const page: { controller?: CreatingController } = {};
  // As the app's router does: a page that leaves the stack has its controllers closed.
  const services = fakeServices({ api, router: { back: () => page.controller?.onClose(), replace: () => page.controller?.onClose() } });
  const made = new CreatingController(services, taskId, systemTicker);
  page.controller = made;
  made.onInit();
  const asked = (name: string) => calls.filter((call) => call.name === name).map((call) => call.data.taskId);
  const navigation = () => services.router.calls.map((call) => `${call.verb} ${call.name ?? ''}`.trim());
  const state = () => made.state.value;
  return { controller: made, services, calls, asked, navigation, state };
}

const progress = { kind: 'loading' };
const failView = (message: string) => ({ kind: 'error', message });
const desc = 'Problems creating artwork with AI';
const timeout = 'Timed out while creating artwork with AI';

describe('polling', () => {
  test('the first query is made 3 s after the page opens, then one every 3 s', async () => {
    const { asked } = creating('t1');
    await jest.advanceTimersByTimeAsync(2999);
    expect(asked('getGenerateArt')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked('getGenerateArt')).toEqual(['t1']);
    await jest.advanceTimersByTimeAsync(6000);
    expect(asked('getGenerateArt')).toEqual(['t1', 't1', 't1']);
  });

  test.each<[string, TaskMap, object, string[], boolean]>([
    ['starting', map('t1', 'starting'), progress, [], true],
    ['processing', map('t1', 'processing'), progress, [], true],
    ['canceled', map('t1', 'canceled'), failView(timeout), ['Query task: canceled'], false],
    ['failed', map('t1', 'failed', { error: 'The picture could not be generated' }), failView(desc), ['Query task: The picture could not be generated'], false],
    ['failed without an error text', map('t1', 'failed'), failView(desc), ['Query task: null'], false],
    ['succeeded with empty outputs', map('t1', 'succeeded', { outputs: [] }), failView(desc), ['Query task: outputs is empty'], false],
    ['succeeded without outputs', map('t1', 'succeeded'), failView(desc), ['Query task: outputs is empty'], false],
    ['a task map without a status', map('t1', undefined), failView(desc), ['Query task: unknown status null'], false],
    [
      'a status this app does not know',
      map('t1', 'queued'),
      failView(desc),
      ['Query task: ArgumentError: Invalid value "queued" for TaskStatus; supported values: starting, processing, failed, canceled, succeeded'],
      false,
    ],
  ])('an answer "%s" shows the right view', async (_status, answer, view, logged, goesOn) => {
    const { state, asked, navigation } = creating('t1', { get: [answer] });
    await jest.advanceTimersByTimeAsync(3000);
    expect(state()).toEqual(view);
    expect(ownLines()).toEqual(logged);
    expect(navigation()).toEqual([]);
    await jest.advanceTimersByTimeAsync(3000);
    expect(asked('getGenerateArt')).toHaveLength(goesOn ? 2 : 1);
  });

  test('a task that has succeeded with outputs gives way to the finalize page of that task, once', async () => {
    const { services, asked } = creating('t1', { get: [map('t1', 'processing'), map('t1', 'succeeded', { outputs })] });
    await jest.advanceTimersByTimeAsync(6000);
    expect(services.router.calls).toEqual([
      {
        verb: 'replace',
        name: '/finalize/:taskId',
        options: { params: { taskId: 't1' }, argument: { task: GenerationTask.fromJson(map('t1', 'succeeded', { outputs })) } },
      },
    ]);
    await jest.advanceTimersByTimeAsync(9000);
    expect(asked('getGenerateArt')).toHaveLength(2);
    // Handed over: leaving the stack cancels nothing.
    expect(asked('cancelGenerateArt')).toEqual([]);
  });

  test('three failed queries in a row are lived through; the fourth ends polling with the fail view', async () => {
    const { state, asked } = creating('t1', { get: [offline(), offline(), offline(), offline()] });
    await jest.advanceTimersByTimeAsync(9000);
    expect(state()).toEqual(progress);
    expect(ownLines()).toEqual(Array(3).fill('Query task: AppError: offline'));

    await jest.advanceTimersByTimeAsync(3000);
    expect(state()).toEqual(failView(desc));
    expect(ownLines()).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(9000);
    expect(asked('getGenerateArt')).toHaveLength(4);
  });

  test('an answer between failures starts the count again', async () => {
    const get = [offline(), offline(), offline(), map('t1', 'processing'), offline(), offline(), offline(), offline()];
    const { state } = creating('t1', { get });
    await jest.advanceTimersByTimeAsync(7 * 3000);
    expect(state()).toEqual(progress);
    // The seventh failure of the run is the fourth in a row.
    await jest.advanceTimersByTimeAsync(3000);
    expect(state()).toEqual(failView(desc));
  });

  test('a tick whose query is still outstanding asks nothing more', async () => {
    const slow = deferred();
    const { asked, state } = creating('t1', { get: [slow, map('t1', 'processing')] });
    await jest.advanceTimersByTimeAsync(9000);
    expect(asked('getGenerateArt')).toHaveLength(1);

    slow.resolve(map('t1', 'processing'));
    await jest.advanceTimersByTimeAsync(3000);
    expect(asked('getGenerateArt')).toHaveLength(2);
    expect(state()).toEqual(progress);
  });

  test('without a task id the fail view shows at once; retry does nothing and cancel only leaves', async () => {
    const { controller, state, calls, navigation, services } = creating(undefined);
    expect(state()).toEqual(failView(desc));
    await controller.retry();
    await jest.advanceTimersByTimeAsync(9000);
    expect(calls).toEqual([]);
    expect(services.feedback.shown).toEqual([]);
    await controller.cancel();
    expect(navigation()).toEqual(['back']);
    expect(calls).toEqual([]);
  });
});

describe('retry', () => {
  test('starts a new run that is polled from 3 s later; finalize opens with the new id', async () => {
    const { controller, state, asked, services } = creating('t1', {
      get: [map('t1', 'failed'), map('t2', 'succeeded', { outputs })],
      retry: [map('t2', 'starting')],
    });
    await jest.advanceTimersByTimeAsync(3000);
    expect(state()).toEqual(failView(desc));

    await controller.retry();

    expect(asked('regenerateArt')).toEqual(['t1']);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(state()).toEqual(progress);
    expect(controller.taskId).toBe('t2');
    await jest.advanceTimersByTimeAsync(2999);
    expect(asked('getGenerateArt')).toEqual(['t1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked('getGenerateArt')).toEqual(['t1', 't2']);
    expect(services.router.calls.map((call) => [call.verb, call.name, (call.options as { params: object }).params])).toEqual([
      ['replace', '/finalize/:taskId', { taskId: 't2' }],
    ]);
  });

  test.each<[string, Answer, string[]]>([
    ['a new run without a task id', map('', 'starting', { taskId: undefined }), []],
    ['a failed call, even with its own message', new CallableError({ code: 'functions/internal', message: 'Quota exceeded' }), ['Retry task: AppError: Quota exceeded']],
  ])('%s shows "load-error" and keeps the fail view and the task', async (_case, answer, logged) => {
    const { controller, state, services, asked } = creating('t1', { get: [map('t1', 'canceled')], retry: [answer] });
    await jest.advanceTimersByTimeAsync(3000);
    lines.length = 0;

    await controller.retry();

    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
    expect(ownLines()).toEqual(logged);
    expect(state()).toEqual(failView(timeout));
    expect(controller.taskId).toBe('t1');
    await jest.advanceTimersByTimeAsync(9000);
    expect(asked('getGenerateArt')).toEqual(['t1']);
  });

  test('a retry that returns after the page closed cancels the new task and starts nothing', async () => {
    const slowRetry = deferred();
    const { controller, state, asked, services } = creating('t1', { get: [map('t1', 'failed')], retry: [slowRetry] });
    await jest.advanceTimersByTimeAsync(3000);
    const retried = controller.retry();
    await jest.advanceTimersByTimeAsync(0);

    controller.close();
    await jest.advanceTimersByTimeAsync(0);
    slowRetry.resolve(map('t2', 'starting'));
    await retried;
    await jest.advanceTimersByTimeAsync(9000);

    expect(asked('cancelGenerateArt')).toEqual(['t1', 't2']);
    expect(asked('getGenerateArt')).toEqual(['t1']);
    expect(state()).toEqual(failView(desc));
    // The overlay the retry put up does not stay over the page below.
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
  });
});

describe('leaving', () => {
  test.each<[string, (controller: CreatingController) => unknown]>([
    ['the close button', (controller) => controller.close()],
    ['the system back action', (controller) => expect(controller.onHardwareBack()).toBe(true)],
    ["the fail view's cancel", (controller) => controller.cancel()],
  ])('by %s leaves first, then cancels the task; polling stops', async (_how, leave) => {
    const { controller, calls, navigation, asked } = creating('t1');
    await jest.advanceTimersByTimeAsync(3000);
    const order: string[] = [];
    const before = calls.length;

    await leave(controller);
    order.push(...navigation());
    await jest.advanceTimersByTimeAsync(0);

    expect(order).toEqual(['back']);
    expect(calls.slice(before).map((call) => `${call.name} ${String(call.data.taskId)}`)).toEqual(['cancelGenerateArt t1']);
    await jest.advanceTimersByTimeAsync(9000);
    expect(asked('getGenerateArt')).toEqual(['t1']);
    // A second tap while the page is going does not leave the page below too.
    controller.close();
    expect(navigation()).toEqual(['back']);
  });

  test('a cancel that fails is logged and shows nothing', async () => {
    const { controller, services } = creating('t1', { cancel: [new CallableError({ code: 'functions/not-found', message: 'Task t1 not found' })] });
    await controller.cancel();
    expect(ownLines()).toEqual(['Retry task: AppError: Task t1 not found']);
    expect(services.feedback.shown).toEqual([]);
  });

  test('a page that goes without finalize or cancel still cancels its task, once', async () => {
    const { controller, asked } = creating('t1');
    controller.onClose();
    controller.onClose();
    await jest.advanceTimersByTimeAsync(9000);
    expect(asked('cancelGenerateArt')).toEqual(['t1']);
    expect(asked('getGenerateArt')).toEqual([]);
  });

  test('an answer that arrives after the page closed changes nothing and opens nothing', async () => {
    const slow = deferred();
    const { controller, state, navigation } = creating('t1', { get: [slow] });
    await jest.advanceTimersByTimeAsync(3000);
    controller.onClose();

    slow.resolve(map('t1', 'succeeded', { outputs }));
    await jest.advanceTimersByTimeAsync(9000);

    expect(state()).toEqual(progress);
    expect(navigation()).toEqual([]);
  });
});

describe('late answers', () => {
  test('an answer that arrives after polling stopped is dropped', async () => {
    const slow = deferred();
    const { controller, state, navigation } = creating('t1', { get: [slow] });
    await jest.advanceTimersByTimeAsync(3000);
    controller.stopPolling();
    slow.resolve(map('t1', 'canceled'));
    await jest.advanceTimersByTimeAsync(0);
    expect(state()).toEqual(progress);
    expect(ownLines()).toEqual([]);
    expect(navigation()).toEqual([]);
  });

  test('an answer of an earlier run is dropped, and does not hold up the new run', async () => {
    const slow = deferred();
    const { controller, state, asked } = creating('t1', { get: [slow, map('t1', 'processing')] });
    await jest.advanceTimersByTimeAsync(3000);
    controller.startPolling();

    slow.resolve(map('t1', 'failed'));
    await jest.advanceTimersByTimeAsync(3000);

    expect(state()).toEqual(progress);
    expect(ownLines()).toEqual([]);
    expect(asked('getGenerateArt')).toHaveLength(2);
  });
});
