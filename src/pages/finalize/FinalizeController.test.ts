import { fakeServices } from '../../toolkit/testing/fakeServices';
import { apiOverFunctions, type FunctionAnswer } from '../../toolkit/testing/recordedFunctions';
import { crashLogLines } from '../../core/testing/crashLogLines';
import type { ApiService } from '../../data/ApiService';
import { AppError } from '../../core/AppError';
import { Artwork } from '../../data/Artwork';
import { TaskOutputType, TaskStatus } from '../../data/enums';
import { GenerationTask } from '../../data/GenerationTask';
import { TaskOutput } from '../../data/TaskOutput';
import { CallableError } from '../../platform/backend/types';
import { inlinePicture } from '../../utils/pictureType';
import { FinalizeController } from './FinalizeController';

const lines = crashLogLines();
const ownLines = () => lines.filter((line) => !line.includes('Quillor Task'));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
const output = (content: string, type = TaskOutputType.base64) => new TaskOutput({ type, content });
const taskWith = (outputs: TaskOutput[] | undefined, taskId = 'from-argument') =>
  new GenerationTask({ taskId, status: TaskStatus.succeeded, outputs });
const three = taskWith([output(png), output('https://pictures.test/1.png', TaskOutputType.url), output('https://pictures.test/2.png', TaskOutputType.url)]);

const artworkMap = (id: string) => ({ id, name: 'A fox', style: 'watercolor', output: `https://pictures.test/${id}.png`, type: 'artwork', size: 'square', payload: { size: 'square', prompt: 'a fox' } });

function finalizeController(options: { taskId?: string; task?: GenerationTask; api?: Partial<ApiService> } = {}) {
  const services = fakeServices({ api: options.api ?? {} });
  const controller = new FinalizeController(services, 'taskId' in options ? options.taskId : 'route-task', options.task);
  const navigation = () => services.router.calls;
  return { controller, services, navigation };
}

/** A controller whose task calls go through a real ApiService to recorded callable functions. */
async function overFunctions(answer: FunctionAnswer, task: GenerationTask = three) {
  const { api, calls } = apiOverFunctions(answer);
  const made = finalizeController({ task, api: { finalizeTask: (indices, taskId) => api.finalizeTask(indices, taskId), retryTask: (taskId) => api.retryTask(taskId) } });
  await made.controller.fetchInitData();
  return { ...made, calls };
}

describe('the task shown', () => {
  test("the route's task is shown at once, without asking the backend", async () => {
    // Any ApiService call would fail: none is faked.
    const { controller } = finalizeController({ task: three });
    await controller.fetchInitData();
    expect(controller.state.value).toEqual({ kind: 'success', data: three });
    expect(controller.selection).toEqual([0]);
  });

  test('without an argument the task is read by its id; a failure offers a retry that reads it again', async () => {
    const asked: string[] = [];
    let failures = 1;
    const { controller } = finalizeController({
      api: {
        getTask: async (taskId) => {
          asked.push(taskId);
          if (failures-- > 0) throw new AppError('offline');
          return three;
        },
      },
    });
    await controller.fetchInitData();
    expect(controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(lines).toEqual(['Fetch init data: AppError: offline']);

    await controller.fetchInitData();
    expect(controller.state.value).toEqual({ kind: 'success', data: three });
    expect(asked).toEqual(['route-task', 'route-task']);
  });

  test('with neither a task nor an id the page shows "load-error" and asks nothing', async () => {
    const { controller } = finalizeController({ taskId: undefined });
    await controller.fetchInitData();
    expect(controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(lines).toEqual([]);
  });
});

describe('the selection', () => {
  test.each<[string, number[], boolean, TaskOutput[] | undefined]>([
    ['several outputs', [0], true, three.outputs as TaskOutput[]],
    ['one output', [0], true, [output(png)]],
    ['an empty output list', [], false, []],
    ['no output list', [], false, undefined],
  ])('with %s starts as %j (finalize on: %p)', async (_case, selection, canFinalize, outputs) => {
    const { controller } = finalizeController({ task: taskWith(outputs) });
    await controller.fetchInitData();
    expect(controller.selection).toEqual(selection);
    expect(controller.canFinalize).toBe(canFinalize);
  });

  test('cells toggle, check boxes set; the order of choosing is kept; finalize is off while nothing is chosen', async () => {
    const { controller } = finalizeController({ task: three });
    await controller.fetchInitData();
    controller.toggle(2);
    controller.setSelected(1, true);
    controller.setSelected(1, true);
    expect(controller.selection).toEqual([0, 2, 1]);

    controller.toggle(0);
    controller.setSelected(2, false);
    controller.toggle(1);
    expect(controller.selection).toEqual([]);
    expect(controller.canFinalize).toBe(false);
    expect(controller.isSelected(1)).toBe(false);
  });
});

describe('finalize', () => {
  test("sends the route's task id, then the chosen indices in their order, and opens the first artwork's detail in place of the page", async () => {
    const { controller, calls, services } = await overFunctions(() => [artworkMap('art-2'), artworkMap('art-0'), artworkMap('art-x')]);
    controller.toggle(2);

    await controller.finalize();

    expect(calls).toEqual([{ name: 'finalizeGenerateArt', data: { taskId: 'route-task', indices: [0, 2] } }]);
    expect(Object.keys(calls[0]?.data ?? {})).toEqual(['taskId', 'indices']);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(services.router.calls).toEqual([
      {
        verb: 'replace',
        name: '/detail/:artworkId',
        options: { params: { artworkId: 'art-2' }, query: { source: 'owner', from: 'finalize' }, argument: { artwork: Artwork.fromJson(artworkMap('art-2')) } },
      },
    ]);
    const { query } = services.router.calls[0]?.options as { query: object };
    expect(Object.keys(query)).toEqual(['source', 'from']);
  });

  test.each<[string, FunctionAnswer, string[]]>([
    ['an empty answer', () => [], ['Finalize task: Error: artworks is empty.']],
    [
      'a failed call, even with its own message',
      () => {
        throw new CallableError({ code: 'functions/failed-precondition', message: 'Task has no outputs to keep' });
      },
      ['Finalize task: AppError: Task has no outputs to keep'],
    ],
  ])('%s shows "load-error" and leaves the page as it was', async (_case, answer, logged) => {
    const { controller, services } = await overFunctions(answer);
    controller.toggle(1);

    await controller.finalize();

    expect(ownLines()).toEqual(logged);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
    expect(services.router.calls).toEqual([]);
    expect(controller.selection).toEqual([0, 1]);
    expect(controller.state.value).toEqual({ kind: 'success', data: three });
  });

  test('with nothing chosen, or no task id, nothing is sent', async () => {
    const { controller, calls, services } = await overFunctions(() => [artworkMap('a')]);
    controller.toggle(0);
    await controller.finalize();
    const noId = finalizeController({ taskId: undefined, task: three });
    await noId.controller.finalize();
    expect(calls).toEqual([]);
    expect(services.feedback.shown).toEqual([]);
    expect(noId.services.feedback.shown).toEqual([]);
  });
});

describe('regenerate', () => {
  test("runs the route's task again; a creating page of the new run takes this page's place", async () => {
    const { controller, calls, services } = await overFunctions(() => ({ taskId: 'run-2', status: 'starting', size: 'square' }));
    await controller.regenerate();
    expect(calls).toEqual([{ name: 'regenerateArt', data: { taskId: 'route-task' } }]);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(services.router.calls).toEqual([{ verb: 'replace', name: '/creating/:taskId', options: { params: { taskId: 'run-2' } } }]);
  });

  test.each<[string, FunctionAnswer, string]>([
    ['an answer without a task id', () => ({ status: 'starting', size: 'square' }), 'Regenerate task: Error: The new run has no taskId'],
    [
      'a failed call, even with its own message',
      () => {
        throw new CallableError({ code: 'functions/not-found', message: 'Task route-task not found' });
      },
      'Regenerate task: AppError: Task route-task not found',
    ],
  ])('%s is a failure: "load-error", and the page stays', async (_case, answer, logged) => {
    const { controller, services } = await overFunctions(answer);
    await controller.regenerate();
    expect(ownLines()).toEqual([logged]);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
    expect(services.router.calls).toEqual([]);
  });
});

describe('decodedImage', () => {
  test('decodes each output text once, however often it is drawn; a text that is no picture gives none', () => {
    const decoded: string[] = [];
    const services = fakeServices();
    const controller = new FinalizeController(services, 't', three, (base64) => {
      decoded.push(base64);
      return inlinePicture(base64);
    });

    for (let draw = 0; draw < 3; draw += 1) {
      expect(controller.decodedImage(png)).toEqual({ mimeType: 'image/png', uri: `data:image/png;base64,${png}` });
      expect(controller.decodedImage('not base64!')).toBeUndefined();
      expect(controller.decodedImage(Buffer.from('GIF89a').toString('base64'))).toBeUndefined();
    }

    expect(decoded).toEqual([png, 'not base64!', Buffer.from('GIF89a').toString('base64')]);
  });
});
