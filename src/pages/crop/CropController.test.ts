import { fakeServices } from '../../toolkit/testing/fakeServices';
import { crashLogLines } from '../../core/testing/crashLogLines';
import { TransformType } from '../../data/enums';
import type { CropJob, ImageEditor } from '../../platform/imageEditor';
import type { ImagePicker } from '../../platform/imagePicker';
import { OwnPictures } from '../../platform/ownPictures';
import { CropController, type CropQuery, elapsedText } from './CropController';
import type { CropEditorState } from './cropEditorState';
import { CropRequest } from './CropRequest';

const lines = crashLogLines();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const photo = 'file:///mock/cache/ImagePicker/photo.jpg';
const otherPhoto = 'file:///mock/cache/ImagePicker/other.jpg';

interface Setup {
  readonly crop?: (job: CropJob) => Promise<string>;
  readonly picked?: string | undefined | Error;
}

function cropPage(query: CropQuery, setup: Setup = {}) {
  const jobs: CropJob[] = [];
  const ownPictures = new OwnPictures();
  ownPictures.remember(photo);
  const imageEditor: ImageEditor = {
    inspect: async () => ({ storedSize: undefined, orientation: 1 }),
    cropToJpeg: async (job) => {
      jobs.push(job);
      return setup.crop ? setup.crop(job) : 'file:///mock/cache/transform_cropped_image_a_1.jpg';
    },
  };
  const imagePicker: ImagePicker = {
    pickPhoto: async () => {
      if (setup.picked instanceof Error) throw setup.picked;
      return 'picked' in setup ? setup.picked : otherPhoto;
    },
  };
  const services = fakeServices({ device: { ownPictures, imageEditor, imagePicker } });
  // Each crop takes 1.5 ms on this clock.
  let clock = 0;
  const controller = new CropController(services, query, () => (clock += 1.5));
  return { controller, services, jobs };
}

/** The editor's state for a 600 × 400 photo whose frame is the centred 400 × 400 square. */
function editorState(needsCrop = true): CropEditorState {
  return {
    source: photo,
    storedSize: { width: 600, height: 400 },
    orientation: 6,
    cropRect: () => ({ x: 100, y: 0, width: 400, height: 400 }),
    needsCrop: () => needsCrop,
  };
}

describe('CropController.fetchInitData', () => {
  test.each<[string, CropQuery, CropRequest]>([
    ['avatar', { type: 'avatar', source: photo }, new CropRequest({ source: photo, type: TransformType.avatar })],
    ['cutePet', { type: 'cutePet', source: photo }, new CropRequest({ source: photo, type: TransformType.cutePet })],
  ])('%s', async (_, query, request) => {
    const { controller } = cropPage(query);
    await controller.fetchInitData();
    expect(controller.state.value).toEqual({ kind: 'success', data: request });
    expect(lines).toEqual([]);
  });

  test.each<[string, CropQuery, string]>([
    ['CutePet', { type: 'CutePet', source: photo }, '"CutePet" is no kind of transform'],
    ['no type', { source: photo }, 'The crop page was opened without a kind of transform ("type")'],
    ['no source', { type: 'avatar' }, 'The crop page was opened without a photo ("source")'],
    ['neither, source told first', {}, 'The crop page was opened without a photo ("source")'],
    [
      'a picture the app did not pick',
      { type: 'avatar', source: 'file:///mock/document/secret.jpg' },
      'The picture file:///mock/document/secret.jpg was not picked or cropped in this app, so it is not opened',
    ],
  ])('%s: the failure\'s own text goes to the log, with no label; the page says "load-error"', async (_, query, logged) => {
    const { controller } = cropPage(query);
    await controller.fetchInitData();
    expect(controller.state.value).toEqual({ kind: 'error', message: 'Load error' });
    expect(lines).toEqual([logged]);
  });
});

describe('CropController.cropAndReturn', () => {
  test('crops the frame at quality 95, logs its two lines and closes with the crop', async () => {
    const { controller, services, jobs } = cropPage({ type: 'avatar', source: photo });
    await controller.fetchInitData();
    controller.editorKey.current = editorState();
    await controller.cropAndReturn();
    expect(jobs).toEqual([
      { source: photo, crop: { x: 100, y: 0, width: 400, height: 400 }, storedSize: { width: 600, height: 400 }, orientation: 6, quality: 0.95 },
    ]);
    expect(lines).toEqual(['native library start cropping', '0:00:00.001500 ：total time']);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(services.router.calls).toEqual([{ verb: 'backWith', name: '/transcrop', result: 'file:///mock/cache/transform_cropped_image_a_1.jpg' }]);
  });

  test('a frame over the whole picture re-encodes it without a clip', async () => {
    const { controller, jobs } = cropPage({ type: 'avatar', source: photo });
    controller.editorKey.current = editorState(false);
    await controller.cropAndReturn();
    expect(jobs.map((job) => job.crop)).toEqual([undefined]);
  });

  test.each<[string, CropEditorState | undefined, Setup, string[]]>([
    ['before the picture is shown', undefined, {}, ['The picture is not shown yet, so there is nothing to crop']],
    [
      'when the picture does not decode',
      editorState(),
      { crop: async () => Promise.reject(new Error('Could not decode the picture')) },
      ['native library start cropping', 'Could not decode the picture'],
    ],
    ['when the crop gives nothing', editorState(), { crop: async () => '' }, ['native library start cropping', '0:00:00.001500 ：total time', 'The crop gave no picture']],
  ])('%s: "process-failed" and the page stays open', async (_, editor, setup, logged) => {
    const { controller, services } = cropPage({ type: 'avatar', source: photo }, setup);
    await controller.fetchInitData();
    controller.editorKey.current = editor;
    await controller.cropAndReturn();
    expect(services.feedback.shown).toEqual(['loading', 'error: Process failed']);
    expect(lines).toEqual(logged);
    expect(services.router.calls).toEqual([]);
    // It can be tried again.
    controller.editorKey.current = editorState();
    await controller.cropAndReturn();
    expect(services.router.calls.map((call) => call.verb)).toEqual(setup.crop ? [] : ['backWith']);
  });

  test('a second tap while cropping crops once', async () => {
    let finish: (location: string) => void = () => undefined;
    const { controller, jobs, services } = cropPage({ type: 'avatar', source: photo }, { crop: () => new Promise((resolve) => (finish = resolve)) });
    controller.editorKey.current = editorState();
    const first = controller.cropAndReturn();
    await controller.cropAndReturn();
    finish('file:///mock/cache/transform_cropped_image_b_2.jpg');
    await first;
    expect(jobs).toHaveLength(1);
    expect(services.router.calls).toHaveLength(1);
  });
});

describe('CropController.reselectPhoto', () => {
  test.each<[string, Setup, string, string[]]>([
    ['a new photo replaces the source and keeps the kind', {}, otherPhoto, []],
    ['a cancelled pick changes nothing', { picked: undefined }, photo, []],
    ['a failing pick is logged and changes nothing', { picked: new Error('no permission') }, photo, ['no permission']],
  ])('%s', async (_, setup, source, logged) => {
    const { controller } = cropPage({ type: 'cutePet', source: photo }, setup);
    await controller.fetchInitData();
    await controller.reselectPhoto();
    expect(controller.state.value).toEqual({ kind: 'success', data: new CropRequest({ source, type: TransformType.cutePet }) });
    expect(lines).toEqual(logged);
  });

  test('without page data it stays as it was', async () => {
    const { controller } = cropPage({ type: 'avatar' });
    await controller.fetchInitData();
    const before = controller.state.value;
    await controller.reselectPhoto();
    expect(controller.state.value).toBe(before);
  });
});

test.each([
  [0, '0:00:00.000000'],
  [1234.5678, '0:00:01.234568'],
  [61_000.001, '0:01:01.000001'],
  [3_723_004.5, '1:02:03.004500'],
])('%d ms is written %s', (milliseconds, text) => {
  expect(elapsedText(milliseconds)).toBe(text);
});
