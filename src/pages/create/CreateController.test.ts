import { fakeServices } from '../../toolkit/testing/fakeServices';
import { apiOverFunctions, type FunctionAnswer } from '../../toolkit/testing/recordedFunctions';
import { crashLogLines } from '../../core/testing/crashLogLines';
import type { ApiService } from '../../data/ApiService';
import { AppError } from '../../core/AppError';
import { QuillorSize, QuillorType } from '../../data/enums';
import { Inspiration } from '../../data/Inspiration';
import { CreateInitData } from '../../data/pageData';
import { ReferenceImage } from '../../data/ReferenceImage';
import { Style } from '../../data/Style';
import type { ImagePicker } from '../../platform/imagePicker';
import { CreateController, type CreateRouteParams } from './CreateController';

const lines = crashLogLines();
beforeEach(() => {
  // ApiService prints each payload in development builds.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function style(id: string, reference?: boolean): Style {
  return new Style({ snapshot: { id, data: () => ({}) }, id, name: id, image: `https://pictures.test/${id}.png`, type: QuillorType.artwork, reference });
}

const presetA = new ReferenceImage({ url: 'https://pictures.test/a.png', weight: 0.7 });
const presetB = new ReferenceImage({ url: 'https://pictures.test/b.png', weight: 0.45 });
const lists = new CreateInitData({
  styles: [style('watercolor', true), style('oil', false), style('anime', true)],
  inspirations: [new Inspiration({ id: 'i1', title: 'Cat', content: 'a cat' })],
  referenceImages: [presetA, presetB],
});

/** Base64 "pictures" by location; a location it lacks fails the read. */
function pictureReader(pictures: Record<string, string> = {}) {
  const reads: string[] = [];
  const read = async (location: URL) => {
    reads.push(location.toString());
    const picture = pictures[location.toString()];
    if (picture === undefined) throw new Error(`Resource ${location.toString()} not found.`);
    return picture;
  };
  return { read, reads };
}

const pictures = { [presetA.url]: 'QUFB', [presetB.url]: 'QkJC', 'file:///cache/ImagePicker/photo.jpg': 'UEhP' };

interface Setup {
  readonly params?: CreateRouteParams;
  readonly api?: Partial<ApiService>;
  readonly picker?: ImagePicker;
  readonly pictures?: Record<string, string>;
}

async function createController(setup: Setup = {}) {
  const services = fakeServices({
    api: { fetchCreateInitData: async () => lists, ...setup.api },
    device: { imagePicker: setup.picker ?? { pickPhoto: async () => 'file:///cache/ImagePicker/photo.jpg' } },
  });
  const reader = pictureReader(setup.pictures ?? pictures);
  const controller = new CreateController(services, setup.params ?? {}, reader.read);
  controller.onInit();
  // onInit starts the load without waiting for it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const navigation = () => services.router.calls.map((call) => ({ verb: call.verb, name: call.name, options: call.options }));
  return { controller, services, reads: reader.reads, navigation };
}

/** A controller whose tasks go through a real ApiService to recorded callable functions. */
async function overFunctions(answer: FunctionAnswer = () => ({ taskId: 'task-1', status: 'starting', size: 'square' }), setup: Setup = {}) {
  const { api, calls } = apiOverFunctions(answer);
  const created = await createController({
    ...setup,
    api: { fetchCreateInitData: async () => lists, addTask: (payload, styleId) => api.addTask(payload, styleId) },
  });
  return { ...created, calls };
}

describe('loading the lists', () => {
  test.each<[string, CreateRouteParams, readonly Style[], string | undefined]>([
    ['no styleId selects the first style', {}, lists.styles, 'watercolor'],
    ['a styleId selects that style', { styleId: 'anime' }, lists.styles, 'anime'],
    ['a styleId no style has selects nothing, not the first', { styleId: 'gone' }, lists.styles, undefined],
    ['an empty style list selects nothing', {}, [], undefined],
  ])('%s', async (_case, params, styles, selected) => {
    const data = new CreateInitData({ styles, inspirations: [], referenceImages: [] });
    const { controller } = await createController({ params, api: { fetchCreateInitData: async () => data } });
    expect(controller.state.value).toEqual({ kind: 'success', data });
    expect(controller.selectedStyle?.id).toBe(selected);
    expect(controller.canGenerate).toBe(false);
  });

  test('a failed load shows "load-error" with a retry that loads again and keeps the form', async () => {
    let failures = 1;
    const { controller } = await createController({
      api: {
        fetchCreateInitData: async () => {
          if (failures-- > 0) throw new Error('offline');
          return lists;
        },
      },
    });
    expect(controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(lines).toEqual(['Fetch init data: Error: offline']);
    controller.typePrompt('a fox');

    await controller.fetchInitData();

    expect(controller.state.value.kind).toBe('success');
    expect(controller.selectedStyle?.id).toBe('watercolor');
    expect(controller.prompt).toBe('a fox');
  });

  test('the route prompt and size are the form it starts with', async () => {
    const { controller } = await createController({ params: { prompt: '   ', size: 'landscape' } });
    expect(controller.prompt).toBe('   ');
    // Blanks are characters: with a style, the form can generate.
    expect(controller.promptNotEmpty).toBe(true);
    expect(controller.canGenerate).toBe(true);
    expect(controller.size).toBe(QuillorSize.landscape);
  });

  test.each([undefined, 'huge'])('a route size of %p starts square', async (size) => {
    const { controller } = await createController({ params: size === undefined ? {} : { size } });
    expect(controller.size).toBe(QuillorSize.square);
  });
});

describe('the prompt', () => {
  test('typing is cut at 300 characters; a hint puts its whole text in, and clearing empties it', async () => {
    const { controller } = await createController();
    controller.typePrompt('a'.repeat(301));
    expect(controller.prompt).toHaveLength(300);

    const hint = 'b'.repeat(420);
    controller.setPrompt(hint);
    expect(controller.prompt).toBe(hint);

    controller.setPrompt('');
    expect(controller.promptNotEmpty).toBe(false);
    expect(controller.canGenerate).toBe(false);
  });
});

describe('the reference picture', () => {
  test('the current preset chosen again is cleared, keeping the weight; another preset comes with its own weight', async () => {
    const { controller } = await createController();
    controller.toggleReferenceImage(presetA);
    expect(controller.reference).toEqual(presetA);
    controller.setReferenceWeight(0.8);

    controller.toggleReferenceImage(presetA);
    expect(controller.reference).toEqual(new ReferenceImage({ url: '', weight: 0.8 }));

    controller.toggleReferenceImage(presetB);
    expect(controller.reference).toEqual(presetB);
  });

  test('a picked photo becomes the reference at weight 0.5, whatever preset was chosen', async () => {
    const { controller } = await createController();
    controller.toggleReferenceImage(presetA);
    await controller.pickImage();
    expect(controller.pickedImage).toBe('file:///cache/ImagePicker/photo.jpg');
    expect(controller.reference).toEqual(new ReferenceImage({ url: 'file:///cache/ImagePicker/photo.jpg', weight: 0.5 }));
  });

  test.each([
    ['the picked photo is the reference: it is cleared too', false, ''],
    ['a preset is the reference: it stays', true, presetB.url],
  ])('removing the picked photo while %s', async (_case, choosePreset, url) => {
    const { controller } = await createController();
    await controller.pickImage();
    if (choosePreset) controller.toggleReferenceImage(presetB);
    controller.setReferenceWeight(0.3);

    controller.removePickedImage();

    expect(controller.pickedImage).toBeUndefined();
    expect(controller.reference).toEqual(new ReferenceImage({ url, weight: 0.3 }));
  });

  test.each<[string, ImagePicker, string[]]>([
    ['a cancelled pick', { pickPhoto: async () => undefined }, []],
    ['a refused gallery', { pickPhoto: () => Promise.reject(new Error('Access to the photo library was denied')) }, ['Error: Access to the photo library was denied']],
  ])('%s changes nothing and shows nothing', async (_case, picker, logged) => {
    const { controller, services } = await createController({ picker });
    controller.toggleReferenceImage(presetA);
    await controller.pickImage();
    expect(controller.pickedImage).toBeUndefined();
    expect(controller.reference).toEqual(presetA);
    expect(services.feedback.shown).toEqual([]);
    expect(lines).toEqual(logged);
  });
});

describe('generate', () => {
  test('without a style shows "no-style" and starts nothing', async () => {
    const { controller, services, navigation } = await createController({ api: { fetchCreateInitData: async () => new CreateInitData({ styles: [], inspirations: [], referenceImages: [] }) } });
    controller.typePrompt('a fox');
    await controller.generate();
    expect(services.feedback.shown).toEqual(['error: No available style']);
    expect(navigation()).toEqual([]);
  });

  test('sends the style id and the size and prompt as typed, then opens the creating page of the task', async () => {
    const { controller, services, calls, navigation, reads } = await overFunctions();
    controller.setSize(QuillorSize.portrait);
    controller.typePrompt('  a fox\nin snow ');

    await controller.generate();

    expect(calls).toHaveLength(1);
    expect(calls[0]?.name).toBe('generateArt');
    expect(Object.keys(calls[0]?.data ?? {})).toEqual(['style', 'input']);
    expect(calls[0]?.data.style).toBe('watercolor');
    expect(Object.entries(calls[0]?.data.input as object)).toEqual([
      ['size', 'portrait'],
      ['prompt', '  a fox\nin snow '],
    ]);
    expect(reads).toEqual([]);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(navigation()).toEqual([{ verb: 'push', name: '/creating/:taskId', options: { params: { taskId: 'task-1' } } }]);
    // The form stays as it was for when the user comes back.
    expect(controller.prompt).toBe('  a fox\nin snow ');
  });

  test.each([
    ['a preset', async (controller: CreateController) => controller.toggleReferenceImage(presetA), presetA.url, 'QUFB', 0.7],
    ['the picked photo', (controller: CreateController) => controller.pickImage(), 'file:///cache/ImagePicker/photo.jpg', 'UEhP', 0.5],
  ])('with %s as reference sends size, prompt, refPic and refPicFactor, in that order', async (_case, choose, location, base64, weight) => {
    const { controller, calls, reads } = await overFunctions();
    await choose(controller);
    controller.typePrompt('a fox');

    await controller.generate();

    expect(reads).toEqual([location]);
    expect(Object.entries(calls[0]?.data.input as object)).toEqual([
      ['size', 'square'],
      ['prompt', 'a fox'],
      ['refPic', base64],
      ['refPicFactor', weight],
    ]);
  });

  test.each([
    ['the reference was cleared again', (controller: CreateController) => controller.toggleReferenceImage(presetA)],
    ['the selected style takes no reference', (controller: CreateController) => controller.selectStyle(style('oil', false))],
    ['the selected style says nothing of references', (controller: CreateController) => controller.selectStyle(style('plain'))],
  ])('a reference is left out, and not read, when %s', async (_case, change) => {
    const { controller, calls, reads } = await overFunctions();
    controller.toggleReferenceImage(presetA);
    controller.setReferenceWeight(0.8);
    change(controller);
    controller.typePrompt('a fox');

    await controller.generate();

    expect(reads).toEqual([]);
    expect(Object.keys(calls[0]?.data.input as object)).toEqual(['size', 'prompt']);
    expect(lines).toEqual([]);
  });

  test('a reference that cannot be read stops the start with "load-error"', async () => {
    const { controller, services, calls, navigation } = await overFunctions(undefined, { pictures: {} });
    controller.toggleReferenceImage(presetA);
    controller.typePrompt('a fox');

    await controller.generate();

    expect(lines).toEqual([`Apply reference image: Error: Resource ${presetA.url} not found.`]);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
    expect(calls).toEqual([]);
    expect(navigation()).toEqual([]);
  });

  test.each<[string, FunctionAnswer, string[], string]>([
    ['a task without taskId', () => ({ status: 'starting' }), ['Start create: Error: The new task has no taskId'], 'Load error'],
    ['a task with an empty taskId', () => ({ taskId: '', status: 'starting' }), ['Start create: Error: The new task has no taskId'], 'Load error'],
    [
      'a task map that cannot be read',
      () => ({ taskId: 't', status: 'queued' }),
      ['Start create: ArgumentError: Invalid value "queued" for TaskStatus; supported values: starting, processing, failed, canceled, succeeded'],
      'Load error',
    ],
  ])('%s fails the start with "load-error" and opens nothing', async (_case, answer, logged, toast) => {
    const { controller, services, navigation } = await overFunctions(answer);
    controller.typePrompt('a fox');
    await controller.generate();
    expect(lines).toEqual(logged);
    expect(services.feedback.shown).toEqual(['loading', `error: ${toast}`]);
    expect(navigation()).toEqual([]);
  });

  test.each([
    ['an AppError shows its own message', new AppError('Too many tasks today'), 'Too many tasks today'],
    ['any other failure shows "load-error"', new TypeError('boom'), 'Load error'],
  ])('a failing addTask: %s', async (_case, failure, toast) => {
    const { controller, services, navigation } = await createController({ api: { fetchCreateInitData: async () => lists, addTask: () => Promise.reject(failure) } });
    controller.typePrompt('a fox');
    await controller.generate();
    expect(lines).toEqual([`Start create: ${String(failure)}`]);
    expect(services.feedback.shown).toEqual(['loading', `error: ${toast}`]);
    expect(navigation()).toEqual([]);
  });

  test('a second tap while the first start is under way starts nothing more', async () => {
    const { controller, calls } = await overFunctions();
    controller.typePrompt('a fox');
    await Promise.all([controller.generate(), controller.generate()]);
    expect(calls).toHaveLength(1);
  });
});
