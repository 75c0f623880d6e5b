import { File, Paths } from 'expo-file-system';

import { fakeServices } from '../../toolkit/testing/fakeServices';
import { crashLogLines } from '../../core/testing/crashLogLines';
import { AppError } from '../../core/AppError';
import { GenerationTask } from '../../data/GenerationTask';
import type { ImagePicker } from '../../platform/imagePicker';
import { OwnPictures } from '../../platform/ownPictures';
import { CutePetArgs } from './CutePetArgs';
import { CutePetController, type CutePetQuery } from './CutePetController';
import { hairColorOptions, labelTables, OptionItem } from './cutePetOptions';

const lines = crashLogLines();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the task start, which nobody awaits, run to its end. */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await jest.advanceTimersByTimeAsync(1);
}

function cacheFile(name: string, bytes: number[]): string {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(Uint8Array.from(bytes));
  return file.uri;
}

const firstCrop = cacheFile('transform_cropped_image_a_1.jpg', [0xff, 0xd8, 1]);
const secondCrop = cacheFile('transform_cropped_image_b_2.jpg', [0xff, 0xd8, 2]);
const base64Of = (bytes: number[]) => Buffer.from(bytes).toString('base64');

interface Setup {
  readonly addTask?: () => Promise<GenerationTask>;
  readonly picked?: string | undefined | Error;
  readonly cropped?: string | undefined | Error;
}

function cutePet(query: CutePetQuery = { source: firstCrop, style: 'cute-pet-plush' }, setup: Setup = {}) {
  const sent: { payload: unknown; styleId: string }[] = [];
  const ownPictures = new OwnPictures();
  ownPictures.remember(firstCrop);
  const imagePicker: ImagePicker = {
    pickPhoto: async () => {
      if (setup.picked instanceof Error) throw setup.picked;
      return 'picked' in setup ? setup.picked : 'file:///mock/cache/ImagePicker/new.jpg';
    },
  };
  const services = fakeServices({
    api: {
      addTask: async (payload, styleId) => {
        sent.push({ payload: payload.toJson(), styleId });
        return setup.addTask ? setup.addTask() : new GenerationTask({ taskId: 'task-7' });
      },
    },
    router: {
      push: (async (name: string) => {
        if (name !== '/transcrop') return undefined;
        if (setup.cropped instanceof Error) throw setup.cropped;
        return 'cropped' in setup ? setup.cropped : secondCrop;
      }) as never,
    },
    device: { ownPictures, imagePicker },
  });
  const controller = new CutePetController(services, query);
  const pushes = () => services.router.calls.filter((call) => call.verb === 'push').map((call) => [call.name, call.options]);
  return { controller, services, sent, pushes };
}

const ornament = (id: number) => {
  const option = labelTables().ornamentOptions[id - 1];
  if (option === undefined) throw new Error(`no ornament ${id}`);
  return option;
};

describe('CutePetController.fetchInitData', () => {
  test.each<[string, CutePetQuery, unknown, string[]]>([
    ['both parameters', { source: firstCrop, style: 'cute-pet-plush' }, { kind: 'success', data: new CutePetArgs({ source: firstCrop, style: 'cute-pet-plush' }) }, []],
    ['no style', { source: firstCrop }, { kind: 'error', message: 'No available style' }, ['Fetch init data: AppError: No available style']],
    [
      'no source',
      { style: 'cute-pet-plush' },
      { kind: 'error', message: 'Load error' },
      ['Fetch init data: Error: The cute-pet page was opened without a photo ("source")'],
    ],
    [
      'a photo the app did not crop',
      { source: 'https://elsewhere.example/cat.jpg', style: 'cute-pet-plush' },
      { kind: 'error', message: 'Load error' },
      ['Fetch init data: Error: The picture https://elsewhere.example/cat.jpg was not picked or cropped in this app, so it is not opened'],
    ],
  ])('%s', async (_, query, state, logged) => {
    const { controller } = cutePet(query);
    await controller.fetchInitData();
    expect(controller.state.value).toEqual(state);
    expect(lines).toEqual(logged);
  });
});

describe('the choices', () => {
  test('with no tap generate sends the photo, square, and the first role, identity and hair colour, no ornament, keys in order', async () => {
    const { controller, sent, pushes, services } = cutePet();
    await controller.fetchInitData();
    await controller.generate();
    await settle();
    expect(sent).toHaveLength(1);
    // Compared as text, so the order of the keys counts too.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        payload: { size: 'square', refPic: base64Of([0xff, 0xd8, 1]), petArgs: { roleId: 1, hairColor: 1, identityId: 1, ornamentsIds: [] } },
        styleId: 'cute-pet-plush',
      }),
    );
    expect(pushes()).toEqual([['/creating/:taskId', { params: { taskId: 'task-7' } }]]);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
  });

  test.each([
    [[5, 2, 7, 2], [5, 7]],
    [[5, 2, 7, 2, 2], [5, 7, 2]],
    [[3, 3, 3], [3]],
    [[1, 2, 3, 4, 5, 6, 7, 8, 1], [2, 3, 4, 5, 6, 7, 8]],
  ])('ornament taps %j send %j', async (taps, ids) => {
    const { controller, sent } = cutePet();
    await controller.fetchInitData();
    for (const id of taps) controller.toggleOrnament(ornament(id));
    expect(controller.selectedOrnaments.map((item) => item.id)).toEqual(ids);
    await controller.generate();
    await settle();
    expect(sent.map((call) => (call.payload as { petArgs: { ornamentsIds: number[] } }).petArgs.ornamentsIds)).toEqual([ids]);
  });

  test('a double tap adds and then removes, also when the second tap brings an equal copy of the option', () => {
    const { controller } = cutePet();
    controller.toggleOrnament(ornament(4));
    controller.toggleOrnament(new OptionItem(4, ornament(4).value));
    expect(controller.selectedOrnaments).toEqual([]);
  });

  test('single choices are replaced, and choosing the chosen one keeps it', async () => {
    const { controller, sent } = cutePet();
    await controller.fetchInitData();
    const { roleOptions, identityOptions } = labelTables();
    controller.selectRole(roleOptions[4] ?? roleOptions[0]!);
    controller.selectRole(roleOptions[4] ?? roleOptions[0]!);
    controller.selectIdentity(identityOptions[7] ?? identityOptions[0]!);
    controller.selectHairColor(hairColorOptions[9] ?? hairColorOptions[0]!);
    await controller.generate();
    await settle();
    expect((sent[0]?.payload as { petArgs: unknown }).petArgs).toEqual({ roleId: 5, hairColor: 10, identityId: 8, ornamentsIds: [] });
  });

  test('the tables: labels translated, ids in order, one table for every controller', () => {
    const first = cutePet().controller;
    const second = cutePet().controller;
    expect(second.tables).toBe(first.tables);
    const { roleOptions, identityOptions, ornamentOptions } = first.tables;
    expect(roleOptions.map((option) => [option.id, option.value])).toEqual([
      [1, 'Random'],
      [2, 'Royal sister'],
      [3, 'Uncle'],
      [4, 'Shota'],
      [5, 'Loli'],
      [6, 'Barbie'],
      [7, 'Baby'],
    ]);
    expect(identityOptions.map((option) => option.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(ornamentOptions.map((option) => option.value)).toEqual(['Collar', 'Tears', 'Smile', 'High heel', 'Sunglasses', 'Tie', 'Wine', 'Glasses']);
    expect(hairColorOptions.filter((option) => option.value.length > 1).map((option) => [option.id, option.value])).toEqual([
      [10, [0xffd8c590, 0xff444040, 0xffbb784d]],
    ]);
  });
});

describe('CutePetController.changePhoto', () => {
  test('crops the new photo as a cute pet; the page data takes the crop and the next generate sends it, choices kept', async () => {
    const { controller, sent, pushes } = cutePet();
    await controller.fetchInitData();
    controller.toggleOrnament(ornament(6));
    await controller.changePhoto();
    expect(pushes()).toEqual([['/transcrop', { query: { type: 'cutePet', source: 'file:///mock/cache/ImagePicker/new.jpg' } }]]);
    expect(controller.state.value).toEqual({ kind: 'success', data: new CutePetArgs({ source: secondCrop, style: 'cute-pet-plush' }) });
    await controller.generate();
    await settle();
    expect(sent.map((call) => [(call.payload as { refPic: string }).refPic, call.styleId])).toEqual([[base64Of([0xff, 0xd8, 2]), 'cute-pet-plush']]);
    expect(controller.selectedOrnaments.map((item) => item.id)).toEqual([6]);
  });

  test.each<[string, Setup, string[]]>([
    ['no photo is picked', { picked: undefined }, []],
    ['the crop page is left without a result', { cropped: undefined }, []],
    ['the picker fails', { picked: new Error('no permission') }, ['Change photo: Error: no permission']],
  ])('when %s the photo stays', async (_, setup, logged) => {
    const { controller, services } = cutePet(undefined, setup);
    await controller.fetchInitData();
    await controller.changePhoto();
    expect(controller.state.value).toEqual({ kind: 'success', data: new CutePetArgs({ source: firstCrop, style: 'cute-pet-plush' }) });
    expect(lines).toEqual(logged);
    expect(services.feedback.shown).toEqual([]);
  });

  test('a crop page that cannot open is logged and shown, as every failed navigation is; the photo stays', async () => {
    const { controller, services } = cutePet(undefined, { cropped: new Error('No route matches "/transcrop"') });
    await controller.fetchInitData();
    await controller.changePhoto();
    expect(controller.state.value).toEqual({ kind: 'success', data: new CutePetArgs({ source: firstCrop, style: 'cute-pet-plush' }) });
    expect(lines).toEqual(['Change photo: Error: No route matches "/transcrop"']);
    expect(services.feedback.shown).toEqual(['error: Load error']);
  });
});

describe('CutePetController.generate failures', () => {
  test('without page data it shows "load-error" and sends nothing', async () => {
    const { controller, sent, services } = cutePet({ source: firstCrop });
    await controller.fetchInitData();
    await controller.generate();
    await settle();
    expect(services.feedback.shown).toEqual(['error: Load error']);
    expect(sent).toEqual([]);
  });

  test.each([
    ['addTask fails with an AppError', async () => Promise.reject(new AppError('Pets are resting')), 'Pets are resting', 'AppError: Pets are resting'],
    ['the task has no taskId', async () => new GenerationTask({}), 'Load error', 'Error: The new task has no taskId'],
  ])('when %s the toast replaces the spinner, nothing opens and the choices stay', async (_, addTask, toast, logged) => {
    const { controller, services, pushes } = cutePet(undefined, { addTask });
    await controller.fetchInitData();
    controller.toggleOrnament(ornament(1));
    await controller.generate();
    await settle();
    expect(services.feedback.shown).toEqual(['loading', `error: ${toast}`]);
    expect(lines).toEqual([`Start create: ${logged}`]);
    expect(pushes()).toEqual([]);
    expect(controller.selectedOrnaments.map((item) => item.id)).toEqual([1]);
  });

  test('a photo that cannot be read is a failed start with "load-error"', async () => {
    const gone = 'file:///mock/cache/transform_cropped_image_gone_9.jpg';
    const { controller, services, sent } = cutePet({ source: gone, style: 'cute-pet-plush' });
    services.device.ownPictures.remember(gone);
    await controller.fetchInitData();
    await controller.generate();
    await settle();
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
    expect(lines).toEqual([`Start create: Error: File ${gone} does not exist.`]);
    expect(sent).toEqual([]);
  });
});
