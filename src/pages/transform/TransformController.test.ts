import { File, Paths } from 'expo-file-system';

import { fakeServices } from '../../toolkit/testing/fakeServices';
import { crashLogLines } from '../../core/testing/crashLogLines';
import { AppError } from '../../core/AppError';
import { QuillorType, TransformType } from '../../data/enums';
import type { GenerationPayload } from '../../data/GenerationPayload';
import { GenerationTask } from '../../data/GenerationTask';
import { TransformInitData } from '../../data/pageData';
import { Style } from '../../data/Style';
import type { ImagePicker } from '../../platform/imagePicker';
import { OwnPictures } from '../../platform/ownPictures';
import { TransformController } from './TransformController';

const lines = crashLogLines();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the avatar road, which nobody awaits, run to its end. */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await jest.advanceTimersByTimeAsync(1);
}

function style(id: string, type: QuillorType): Style {
  return new Style({ snapshot: { id, data: () => ({}) }, id, type });
}

const avatarStyle = style('avatar-portrait', QuillorType.avatar);
const cutePetStyle = style('cute-pet-plush', QuillorType.cutePet);

function initData(styles: { avatar?: boolean; cutePet?: boolean } = { avatar: true, cutePet: true }): TransformInitData {
  return new TransformInitData({
    avatarExamples: [],
    cutePetExamples: [],
    avatarStyle: styles.avatar ? avatarStyle : undefined,
    cutePetStyle: styles.cutePet ? cutePetStyle : undefined,
  });
}

const croppedBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9, 1, 2, 3]);

/** The crop page's result: a file in the cache, as the phone editor writes it. */
function croppedFile(): string {
  const file = new File(Paths.cache, 'transform_cropped_image_test_1.jpg');
  file.create({ overwrite: true });
  file.write(croppedBytes);
  return file.uri;
}

interface Setup {
  /** What each load gives; a function is asked anew at every load. */
  readonly data?: TransformInitData | Error | (() => TransformInitData);
  readonly picked?: string | undefined | Error;
  readonly cropped?: string | undefined;
  readonly addTask?: (payload: GenerationPayload, styleId: string) => Promise<GenerationTask>;
  /** Runs while the crop page is open. */
  readonly whileCropping?: () => Promise<void>;
}

function transform(setup: Setup = {}) {
  const sent: { payload: unknown; styleId: string }[] = [];
  const picker: ImagePicker = {
    pickPhoto: async () => {
      if (setup.picked instanceof Error) throw setup.picked;
      return 'picked' in setup ? setup.picked : 'file:///mock/cache/ImagePicker/photo.jpg';
    },
  };
  const services = fakeServices({
    api: {
      fetchTransformInitData: async () => {
        if (setup.data instanceof Error) throw setup.data;
        if (typeof setup.data === 'function') return setup.data();
        return setup.data ?? initData();
      },
      addTask: async (payload, styleId) => {
        sent.push({ payload: payload.toJson(), styleId });
        return setup.addTask ? setup.addTask(payload, styleId) : new GenerationTask({ taskId: 'task-1' });
      },
    },
    router: {
      push: (async (name: string) => {
        if (name !== '/transcrop') return undefined;
        await setup.whileCropping?.();
        return 'cropped' in setup ? setup.cropped : croppedFile();
      }) as never,
    },
    device: { imagePicker: picker, ownPictures: new OwnPictures() },
  });
  const controller = new TransformController(services);
  const pushes = () => services.router.calls.filter((call) => call.verb === 'push').map((call) => [call.name, call.options]);
  return { controller, services, sent, pushes };
}

describe('TransformController data', () => {
  test('loads the page data; a failure is logged and shown as "load-error"', async () => {
    const loaded = transform();
    await loaded.controller.fetchInitData();
    expect(loaded.controller.state.value).toEqual({ kind: 'success', data: initData() });

    const failed = transform({ data: new Error('offline') });
    await failed.controller.fetchInitData();
    expect(failed.controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(lines).toEqual(['Fetch init data: Error: offline']);
  });

  test.each([
    ['both styles', [true, true], { avatar: true, cutePet: true }],
    ['no avatar style', [false, true], { avatar: false, cutePet: true }],
    ['no cute-pet style', [true, false], { avatar: true, cutePet: false }],
    ['no style at all', [false, false], { avatar: false, cutePet: false }],
  ])('with %s, "choose-photo" is enabled for [avatar, cute pet] = %j', async (_, expected, styles) => {
    const { controller } = transform({ data: initData(styles) });
    await controller.fetchInitData();
    const enabled = [TransformType.avatar, TransformType.cutePet].map((type) => {
      controller.setType(type);
      return controller.canChoosePhoto;
    });
    expect(enabled).toEqual(expected);
  });

  test('while loading and after a failed load "choose-photo" is disabled for both kinds', async () => {
    const { controller } = transform({ data: new Error('offline') });
    const disabled = () =>
      [TransformType.avatar, TransformType.cutePet].every((type) => {
        controller.setType(type);
        return !controller.canChoosePhoto;
      });
    expect(disabled()).toBe(true);
    await controller.fetchInitData();
    expect(disabled()).toBe(true);
  });
});

describe('TransformController.choosePhoto', () => {
  test.each([
    ['the picker is cancelled', { picked: undefined }, []],
    ['the crop page is left without a result', { cropped: undefined }, ['/transcrop']],
  ])('when %s nothing is shown, logged or started', async (_, setup, pushed) => {
    const { controller, services, pushes, sent } = transform(setup);
    await controller.fetchInitData();
    await controller.choosePhoto();
    await settle();
    expect(pushes().map(([name]) => name)).toEqual(pushed);
    expect([services.feedback.shown, lines, sent]).toEqual([[], [], []]);
  });

  test('a cute pet: the photo is cropped as "cutePet", then the options page opens with the crop and the style', async () => {
    const { controller, pushes, sent } = transform();
    await controller.fetchInitData();
    controller.setType(TransformType.cutePet);
    await controller.choosePhoto();
    await settle();
    const cropped = croppedFile();
    expect(pushes()).toEqual([
      ['/transcrop', { query: { type: 'cutePet', source: 'file:///mock/cache/ImagePicker/photo.jpg' } }],
      ['/cutepet', { query: { source: cropped, style: 'cute-pet-plush' } }],
    ]);
    expect(sent).toEqual([]);
  });

  test('an avatar: the crop alone is sent, square, under the avatar style, and the task\'s creating page opens', async () => {
    const { controller, services, pushes, sent } = transform();
    await controller.fetchInitData();
    await controller.choosePhoto();
    await settle();
    expect(sent).toEqual([{ payload: { size: 'square', refPic: Buffer.from(croppedBytes).toString('base64') }, styleId: 'avatar-portrait' }]);
    expect(pushes()).toEqual([
      ['/transcrop', { query: { type: 'avatar', source: 'file:///mock/cache/ImagePicker/photo.jpg' } }],
      ['/creating/:taskId', { params: { taskId: 'task-1' } }],
    ]);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(lines).toEqual([]);
  });

  test.each([
    ['a cute pet', TransformType.cutePet, { avatar: true, cutePet: false }],
    ['an avatar', TransformType.avatar, { avatar: false, cutePet: true }],
  ])('%s whose style is gone after the crop shows "no-style" and starts nothing', async (_, type, styles) => {
    let data = initData();
    // The page data is reloaded while the crop page is open, and now lacks the style.
    const { controller, services, pushes, sent } = transform({
      data: () => data,
      whileCropping: async () => {
        data = initData(styles);
        await controller.fetchInitData();
      },
    });
    await controller.fetchInitData();
    controller.setType(type);
    await controller.choosePhoto();
    await settle();
    expect(services.feedback.shown).toEqual(['error: No available style']);
    expect(pushes().map(([name]) => name)).toEqual(['/transcrop']);
    expect([sent, lines]).toEqual([[], []]);
  });

  test.each([
    ['addTask fails with an AppError', async () => Promise.reject(new AppError('Too many tasks today')), 'Too many tasks today', 'AppError: Too many tasks today'],
    ['addTask fails otherwise', async () => Promise.reject(new TypeError('socket closed')), 'Load error', 'TypeError: socket closed'],
    ['the task has no taskId', async () => new GenerationTask({}), 'Load error', 'Error: The new task has no taskId'],
  ])('when %s the failure is logged, the toast replaces the spinner and nothing opens', async (_, addTask, toast, logged) => {
    const { controller, services, pushes } = transform({ addTask });
    await controller.fetchInitData();
    await controller.choosePhoto();
    await settle();
    expect(services.feedback.shown).toEqual(['loading', `error: ${toast}`]);
    expect(lines).toEqual([`Start create: ${logged}`]);
    expect(pushes().map(([name]) => name)).toEqual(['/transcrop']);
  });

  test('a failing picker is logged as a failed start and shown', async () => {
    const { controller, services, pushes } = transform({ picked: new Error('no permission') });
    await controller.fetchInitData();
    await controller.choosePhoto();
    expect(lines).toEqual(['Start create: Error: no permission']);
    expect(services.feedback.shown).toEqual(['error: Load error']);
    expect(pushes()).toEqual([]);
  });
});
