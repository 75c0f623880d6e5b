import { crashLogLines } from '../../core/testing/crashLogLines';
import { PageState } from '../../core/pageState';
import type { ApiService } from '../../data/ApiService';
import { AppError } from '../../core/AppError';
import { Artwork } from '../../data/Artwork';
import { QuillorSize, QuillorType, ReportReason } from '../../data/enums';
import { GenerationPayload } from '../../data/GenerationPayload';
import { GenerationTask } from '../../data/GenerationTask';
import type { CacheFile, CacheFiles } from '../../platform/files';
import { GalleryPermissionError } from '../../platform/GalleryPermissionError';
import type { HttpClient, HttpResponse } from '../../utils/http';
import { PictureCache } from '../../platform/pictureCache';
import type { DeviceServices } from '../../toolkit/services';
import { type FakeServices, fakeServices } from '../../toolkit/testing/fakeServices';
import { DialogResult } from '../../components/DialogResult';
import { type ArtworkDetailEntry, ArtworkDetailController, type ReportReasonChooser } from './ArtworkDetailController';

// ---- fixtures -----------------------------------------------------------------

const pictureUrl = 'https://pictures.example/art-1.png';
const pictureBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function artwork(fields: Partial<ConstructorParameters<typeof Artwork>[0]> = {}): Artwork {
  return new Artwork({
    id: 'art-1',
    output: pictureUrl,
    style: 'style-7',
    size: QuillorSize.square,
    type: QuillorType.avatar,
    payload: new GenerationPayload({ size: QuillorSize.square, prompt: 'a cat in a hat' }),
    ...fields,
  });
}

const ok = (body: Uint8Array = pictureBytes): HttpResponse => ({ status: 200, headers: {}, body });

/** Everything the fakes were asked, in order, in one list a test reads back. */
type Events = string[];

/** The cache directory as a map of names, recording each write. */
function memoryFiles(events: Events, options: { failStore?: Error } = {}): CacheFiles & { readonly kept: Map<string, Uint8Array> } {
  const kept = new Map<string, Uint8Array>();
  const fileOf = (name: string): CacheFile => ({ name, uri: `file:///cache/${name}` });
  return {
    kept,
    find: async (name) => (kept.has(name) ? fileOf(name) : undefined),
    store: async (name, bytes) => {
      events.push(`files.store ${name}`);
      if (options.failStore) throw options.failStore;
      kept.set(name, bytes);
      return fileOf(name);
    },
    read: async (file) => {
      const bytes = kept.get(file.name);
      if (bytes === undefined) throw new Error(`no file ${file.name}`);
      return bytes;
    },
  };
}

/** An HTTP client that answers from a script: a response, an error (no answer), or a promise the test settles. */
function scriptedHttp(events: Events, answers: (HttpResponse | Error | Promise<HttpResponse>)[]): HttpClient {
  return {
    get: async (uri) => {
      events.push(`GET ${uri.toString()}`);
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer === undefined) throw new Error('the script has no answer left');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

interface DetailOptions {
  readonly entry?: Partial<ArtworkDetailEntry>;
  readonly api?: Partial<ApiService>;
  readonly answers?: (HttpResponse | Error | Promise<HttpResponse>)[];
  readonly failStore?: Error;
  readonly device?: Partial<DeviceServices>;
  readonly reason?: ReportReason;
  readonly confirm?: DialogResult | undefined;
  readonly services?: FakeServices;
}

/** A detail controller over fakes at the platform interfaces, with one event list for all of them. */
function detail(options: DetailOptions = {}) {
  const events: Events = [];
  const files = memoryFiles(events, { failStore: options.failStore });
  const http = scriptedHttp(events, options.answers ?? [ok()]);
  const failures = { gallery: undefined as Error | undefined, share: undefined as Error | undefined, clipboard: undefined as Error | undefined };
  const device: Partial<DeviceServices> = {
    pictures: new PictureCache(files, http),
    gallery: {
      save: async (file) => {
        events.push(`gallery.save ${file.name}`);
        if (failures.gallery) throw failures.gallery;
      },
    },
    share: {
      shareFile: async (file, mimeType, text) => {
        events.push(`share ${file.name} ${mimeType} ${text}`);
        if (failures.share) throw failures.share;
      },
    },
    clipboard: {
      copy: async (text) => {
        events.push(`clipboard ${text}`);
        if (failures.clipboard) throw failures.clipboard;
      },
    },
    review: {
      isAvailable: async () => {
        events.push('review.isAvailable');
        return true;
      },
      request: async () => void events.push('review.request'),
    },
    ...options.device,
  };
  const api: Partial<ApiService> = {
    deleteArtwork: async (id) => void events.push(`api.deleteArtwork ${id}`),
    submitReport: async (id, reason, type) => {
      events.push(`api.submitReport ${id} ${reason.storedText} ${type.storedText}`);
      return 'report-1';
    },
    addTask: async (payload, styleId) => {
      events.push(`api.addTask ${styleId} ${JSON.stringify(payload.toJson())}`);
      return new GenerationTask({ taskId: 'task-2' });
    },
    ...options.api,
  };
  const services =
    options.services ??
    fakeServices({
      api,
      device,
      feedback: {
        confirm: async (_message, title) => {
          events.push(`confirm ${typeof title === 'string' ? title : 'a view'}`);
          return 'confirm' in options ? options.confirm : DialogResult.confirm;
        },
      },
    });
  const chooser: ReportReasonChooser = async () => {
    events.push('report sheet');
    return options.reason;
  };
  const entry: ArtworkDetailEntry = {
    artworkId: 'art-1',
    source: undefined,
    from: undefined,
    argument: { artwork: artwork() },
    ...options.entry,
  };
  const controller = new ArtworkDetailController(services, entry, chooser);
  const navigation = () => services.router.calls.map((call) => ({ verb: call.verb, name: call.name, options: call.options }));
  return { controller, services, events, files, failures, navigation };
}

/** Makes the controller the way its page does, and lets its start run to its end. */
async function opened(options: DetailOptions = {}) {
  const made = detail(options);
  made.controller.onInit();
  await settle();
  return made;
}

/** Runs every timer and every promise they release, until nothing is left. */
async function settle(): Promise<void> {
  await jest.runAllTimersAsync();
}

const lines = crashLogLines();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// ---- tests --------------------------------------------------------------------

describe('opening the page', () => {
  test('with the artwork as argument it shows at once, reading nothing, even when the path names another id', async () => {
    const given = artwork({ id: 'own-id' });
    const { controller, events } = detail({ entry: { artworkId: 'path-id', argument: { artwork: given } } });
    controller.onInit();
    expect(controller.state.value).toEqual(PageState.success(given));
    await settle();
    expect(events).toEqual([]);
  });

  test('without an argument it reads the path id\'s community artwork', async () => {
    const stored = artwork({ id: 'art-9' });
    const reads: string[] = [];
    const { controller } = detail({
      entry: { artworkId: 'art-9', argument: undefined },
      api: { fetchCommunityArtwork: async (id) => (reads.push(id), stored) },
    });
    controller.onInit();
    expect(controller.state.value.kind).toBe('loading');
    await settle();
    expect(reads).toEqual(['art-9']);
    expect(controller.state.value).toEqual(PageState.success(stored));
  });

  test.each([
    ['an argument without an artwork', { argument: {} }],
    ['an argument whose artwork is no Artwork', { argument: { artwork: { id: 'art-1', output: pictureUrl } } }],
  ])('%s is read from the backend as if there were none', async (_case, entry) => {
    const stored = artwork();
    const { controller } = await opened({ entry, api: { fetchCommunityArtwork: async () => stored } });
    expect(controller.state.value).toEqual(PageState.success(stored));
  });

  test('a failed read (the id is only among the user\'s own) shows the error state, and retry loads again', async () => {
    const answers: (Artwork | Error)[] = [new TypeError('There is no community artwork "art-1"'), artwork()];
    const { controller, services } = await opened({
      entry: { argument: undefined },
      api: {
        fetchCommunityArtwork: async () => {
          const answer = answers.shift();
          if (answer === undefined) throw new Error('no answer left');
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
    });
    expect(controller.state.value).toEqual(PageState.error('Load error'));
    expect(lines).toEqual(['Fetch init data: TypeError: There is no community artwork "art-1"']);
    expect(services.feedback.shown).toEqual([]);

    await controller.fetchInitData();
    expect(controller.state.value).toEqual(PageState.success(artwork()));
  });

  test('without an argument and without an id it shows the error state and says why in a debug line', async () => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller } = await opened({ entry: { artworkId: undefined, argument: undefined } });
    expect(controller.state.value).toEqual(PageState.error('Load error'));
    expect(printed).toHaveBeenCalledWith('Fetch init data: artworkId is null.');
    expect(lines).toEqual([]);
  });

  test.each<[string | undefined, string[]]>([
    ['finalize', ['review.isAvailable', 'review.request']],
    [undefined, []],
    ['gallery', []],
    ['Finalize', []],
  ])('"from" = %p asks the store review: %j', async (from, review) => {
    const { events } = await opened({ entry: { from } });
    expect(events).toEqual(review);
  });

  test('the review runs beside the data load: a slow read does not hold it up', async () => {
    let finishRead: (value: Artwork) => void = () => undefined;
    const { controller, events } = detail({
      entry: { from: 'finalize', argument: undefined },
      api: { fetchCommunityArtwork: () => new Promise((resolve) => (finishRead = resolve)) },
    });
    controller.onInit();
    await settle();
    expect(events).toEqual(['review.isAvailable', 'review.request']);
    expect(controller.state.value.kind).toBe('loading');
    finishRead(artwork());
    await settle();
    expect(controller.state.value.kind).toBe('success');
  });

  test.each([
    ['unavailable', async () => false, []],
    ['failing', async (): Promise<boolean> => Promise.reject(new Error('Play services missing')), ['Show App Review: Error: Play services missing']],
  ])('a store review that is %s asks for no prompt and shows nothing', async (_case, isAvailable, logged) => {
    const requests: string[] = [];
    const { services } = await opened({
      entry: { from: 'finalize' },
      device: { review: { isAvailable, request: async () => void requests.push('request') } },
    });
    expect(requests).toEqual([]);
    expect(lines).toEqual(logged);
    expect(services.feedback.shown).toEqual([]);
  });
});

describe('the actions the page offers, by "source"', () => {
  test.each<[string | undefined, string[], string[]]>([
    ['owner', ['delete', 'share'], ['regenerate', 'download']],
    [undefined, ['report', 'share'], ['tryThisStyle', 'download']],
    ['explore', ['report', 'share'], ['tryThisStyle', 'download']],
    ['Owner', ['report', 'share'], ['tryThisStyle', 'download']],
  ])('source %p: app bar %j, bottom bar %j', (source, appBar, bottom) => {
    const { controller } = detail({ entry: { source } });
    expect(controller.isOwner).toBe(source === 'owner');
    expect(controller.appBarActions.map((action) => action.key)).toEqual(appBar);
    expect(controller.bottomActions.map((action) => action.key)).toEqual(bottom);
  });

  const payloadJson = JSON.stringify({ size: 'square', prompt: 'a cat in a hat' });

  test.each<[string | undefined, 'appBar' | 'bottom', number, string[], string[]]>([
    ['owner', 'appBar', 0, ['confirm Delete Artwork', 'api.deleteArtwork art-1'], ['backWith /detail/:artworkId']],
    ['owner', 'appBar', 1, ['files.store art-1', 'share art-1 image/jpg Velmora'], []],
    ['owner', 'bottom', 0, [`api.addTask style-7 ${payloadJson}`], ['push /creating/:taskId']],
    ['owner', 'bottom', 1, ['files.store art-1', 'gallery.save art-1'], []],
    [undefined, 'appBar', 0, ['report sheet', 'api.submitReport art-1 violent avatar'], []],
    [undefined, 'appBar', 1, ['files.store art-1', 'share art-1 image/jpg Velmora'], []],
    [undefined, 'bottom', 0, [], ['push /create']],
    [undefined, 'bottom', 1, ['files.store art-1', 'gallery.save art-1'], []],
  ])('source %p, %s button %i does %j and navigates %j', async (source, bar, index, effects, navigated) => {
    const { controller, events, navigation } = await opened({ entry: { source }, reason: ReportReason.violent });
    const action = (bar === 'appBar' ? controller.appBarActions : controller.bottomActions)[index];
    const done = action?.run();
    await settle();
    await done;
    expect(events.filter((event) => !event.startsWith('GET'))).toEqual(effects);
    expect(navigation().map((call) => `${call.verb} ${call.name ?? ''}`)).toEqual(navigated);
  });
});

describe('the downloaded picture', () => {
  test('is fetched once: later saves and shares, on this page or a new one, read the kept file', async () => {
    const { controller, services, events } = await opened();
    await controller.saveToGallery();
    await controller.shareArtwork();
    await controller.saveToGallery();
    const again = new ArtworkDetailController(services, { artworkId: 'art-1', source: undefined, from: undefined, argument: { artwork: artwork() } }, async () => undefined);
    again.onInit();
    await again.shareArtwork();

    expect(events.filter((event) => event.startsWith('GET') || event.startsWith('files'))).toEqual([
      `GET ${pictureUrl}`,
      'files.store art-1',
    ]);
  });

  test('two callers at once make one request, and both get the file', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    const { controller, services, events } = await opened({ answers: [new Promise((resolve) => (answer = resolve))] });
    const second = new ArtworkDetailController(services, { artworkId: 'art-1', source: undefined, from: undefined, argument: { artwork: artwork() } }, async () => undefined);
    second.onInit();

    const saving = controller.saveToGallery();
    const sharing = controller.shareArtwork();
    const savingElsewhere = second.saveToGallery();
    await settle();
    answer(ok());
    await settle();

    await expect(Promise.all([saving, sharing, savingElsewhere])).resolves.toEqual([true, true, true]);
    expect(events.filter((event) => event.startsWith('GET'))).toEqual([`GET ${pictureUrl}`]);
    expect(events.filter((event) => !event.startsWith('GET')).sort()).toEqual(
      ['files.store art-1', 'gallery.save art-1', 'gallery.save art-1', 'share art-1 image/jpg Velmora'].sort(),
    );
  });

  test('is kept under the path\'s id, not the argument artwork\'s own', async () => {
    const { controller, files } = await opened({ entry: { artworkId: 'path-id', argument: { artwork: artwork({ id: 'own-id' }) } } });
    await controller.saveToGallery();
    expect([...files.kept.keys()]).toEqual(['path-id']);
  });

  test.each(['..', 'a/b', '../../etc', 'z'.repeat(300)])('the path id %j is kept under a hashed name of one safe segment', async (artworkId) => {
    const { controller, files } = await opened({ entry: { artworkId } });
    await controller.saveToGallery();
    expect([...files.kept.keys()]).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.sha256$/)]);
  });

  test('an error status is final: one request, nothing kept, the error toast, logged under the share label', async () => {
    const { controller, services, events, files } = await opened({ answers: [{ status: 404, headers: {}, body: Uint8Array.from([60, 104]) }] });
    await expect(controller.saveToGallery()).resolves.toBe(false);
    expect(events).toEqual([`GET ${pictureUrl}`]);
    expect(files.kept.size).toBe(0);
    expect(lines).toEqual([`Share artwork: Error: GET ${pictureUrl} answered 404.`]);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
  });

  test('no answer is tried four times; nothing is kept, and the next save tries again', async () => {
    const { controller, events, files } = await opened({ answers: [new Error('Network request failed')] });
    const first = controller.saveToGallery();
    await settle();
    await expect(first).resolves.toBe(false);
    expect(events).toEqual(Array(4).fill(`GET ${pictureUrl}`));
    expect(files.kept.size).toBe(0);
    expect(lines).toEqual([`Share artwork: Error: GET ${pictureUrl} gave no answer in four tries.`]);

    const second = controller.saveToGallery();
    await settle();
    await second;
    expect(events).toHaveLength(8);
  });

  test('a failing write is the action\'s failure and leaves no file', async () => {
    const { controller, services, files } = await opened({ failStore: new Error('No space left on device') });
    await controller.shareArtwork();
    expect(files.kept.size).toBe(0);
    expect(lines).toEqual(['Share artwork: Error: No space left on device']);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
  });

  test.each([
    ['no picture URL', { argument: { artwork: artwork({ output: undefined }) } }],
    ['an empty picture URL', { argument: { artwork: artwork({ output: '' }) } }],
    ['no path id', { artworkId: undefined }],
  ])('with %s nothing is fetched and the save fails with the load error', async (_case, entry) => {
    const { controller, services, events } = await opened({ entry });
    await expect(controller.downloadArtwork()).rejects.toEqual(new AppError('Load error'));
    await controller.saveToGallery();
    expect(events).toEqual([]);
    expect(lines).toEqual(['Share artwork: AppError: Load error']);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
  });

  test('while the page is loading there is no picture to download', async () => {
    const { controller, events } = detail({ entry: { argument: undefined }, api: { fetchCommunityArtwork: () => new Promise(() => undefined) } });
    controller.onInit();
    await controller.shareArtwork();
    expect(events).toEqual([]);
    expect(lines).toEqual(['Share artwork: AppError: Load error']);
  });
});

describe('saving to the gallery', () => {
  test('says it is saved only once the gallery has it', async () => {
    const { controller, services, events } = await opened();
    await expect(controller.saveToGallery()).resolves.toBe(true);
    expect(events.at(-1)).toBe('gallery.save art-1');
    expect(services.feedback.shown).toEqual(['loading', 'success: Saved to gallery']);
    expect(lines).toEqual([]);
  });

  test.each([
    ['the permission is refused', new GalleryPermissionError(), 'Share artwork: GalleryPermissionError: The app may not add photos to the gallery.'],
    ['the save fails', new Error('Photos refused the file'), 'Share artwork: Error: Photos refused the file'],
  ])('when %s it shows the load error, never "saved"', async (_case, failure, logged) => {
    const { controller, services, failures } = await opened();
    failures.gallery = failure;
    await expect(controller.saveToGallery()).resolves.toBe(false);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
    expect(lines).toEqual([logged]);
  });

  test('a second tap while saving is ignored, but a share may run beside it', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    const { controller } = await opened({ answers: [new Promise((resolve) => (answer = resolve))] });
    const first = controller.saveToGallery();
    const second = controller.saveToGallery();
    const share = controller.shareArtwork();
    answer(ok());
    await settle();
    await expect(Promise.all([first, second, share])).resolves.toEqual([true, false, true]);
  });
});

describe('sharing', () => {
  test('offers the file as "image/jpg" with the app\'s name, after the spinner has gone', async () => {
    const { controller, services, events } = await opened();
    await expect(controller.shareArtwork()).resolves.toBe(true);
    await settle();
    expect(events.at(-1)).toBe('share art-1 image/jpg Velmora');
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
  });

  test('a share sheet that cannot open is reported though the action has ended', async () => {
    const { controller, services, failures } = await opened();
    failures.share = new Error('Sharing is not available on this device.');
    await controller.shareArtwork();
    await settle();
    expect(lines).toEqual(['Share artwork: Error: Sharing is not available on this device.']);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss', 'error: Load error']);
  });

  test('a failed download opens no sheet', async () => {
    const { controller, services, events } = await opened({ answers: [{ status: 500, headers: {}, body: new Uint8Array() }] });
    await controller.shareArtwork();
    expect(events.some((event) => event.startsWith('share'))).toBe(false);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
  });
});

describe('copying the prompt', () => {
  test('puts the prompt on the clipboard and says so in a top toast, once per tap', async () => {
    const { controller, services, events } = await opened();
    await Promise.all([controller.copyPrompt('a cat in a hat'), controller.copyPrompt('a cat in a hat')]);
    expect(events).toEqual(['clipboard a cat in a hat', 'clipboard a cat in a hat']);
    expect(services.feedback.shown).toEqual(['top: Copy Success', 'top: Copy Success']);
    expect(lines).toEqual([]);
  });

  test('a copy the platform refuses logs the error\'s text alone and says it failed', async () => {
    const { controller, services, failures } = await opened();
    failures.clipboard = new Error('The clipboard did not take the text.');
    await controller.copyPrompt('a cat in a hat');
    expect(lines).toEqual(['Error: The clipboard did not take the text.']);
    expect(services.feedback.shown).toEqual(['top: Copy failed']);
  });
});

describe('reporting', () => {
  test.each(ReportReason.values.map((reason) => [reason.storedText, reason] as const))(
    'the chosen reason %s is sent with the path id and the artwork\'s type, then thanked for',
    async (_name, reason) => {
      const { controller, services, events } = await opened({ entry: { artworkId: 'path-id' }, reason });
      await controller.chooseReasonAndReport();
      await settle();
      expect(events).toEqual(['report sheet', `api.submitReport path-id ${reason.storedText} avatar`]);
      expect(services.feedback.shown).toEqual(['loading', 'success: The report is successful, thank you for your support']);
    },
  );

  test('closing the sheet without a reason sends nothing', async () => {
    const { controller, services, events } = await opened({ reason: undefined });
    await controller.chooseReasonAndReport();
    await settle();
    expect(events).toEqual(['report sheet']);
    expect(services.feedback.shown).toEqual([]);
  });

  test('a failed report shows "submit-failed"', async () => {
    const { controller, services } = await opened({
      api: { submitReport: async () => Promise.reject(new AppError('permission-denied')) },
    });
    await controller.report(ReportReason.misleading);
    expect(lines).toEqual(['Report artwork: AppError: permission-denied']);
    expect(services.feedback.shown).toEqual(['loading', 'error: Submission Failed']);
  });

  test('while the page is still loading a report does nothing at all', async () => {
    const { controller, services, events } = detail({ entry: { argument: undefined }, api: { fetchCommunityArtwork: () => new Promise(() => undefined) } });
    controller.onInit();
    await controller.report(ReportReason.violent);
    expect(events).toEqual([]);
    expect(services.feedback.shown).toEqual([]);
  });
});

describe('deleting', () => {
  test('a confirmed deletion deletes the path id\'s artwork and closes the page', async () => {
    const { controller, services, events, navigation } = await opened({ entry: { source: 'owner', artworkId: 'path-id' } });
    await controller.confirmRemoval();
    await settle();
    expect(events).toEqual(['confirm Delete Artwork', 'api.deleteArtwork path-id']);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(navigation()).toEqual([{ verb: 'backWith', name: '/detail/:artworkId', options: undefined }]);
  });

  test.each([
    ['"not-yet"', DialogResult.dismiss],
    ['closing the sheet another way', undefined],
  ])('%s leaves the artwork untouched', async (_case, answer) => {
    const { controller, services, events, navigation } = await opened({ entry: { source: 'owner' }, confirm: answer });
    await controller.confirmRemoval();
    await settle();
    expect(events).toEqual(['confirm Delete Artwork']);
    expect(services.feedback.shown).toEqual([]);
    expect(navigation()).toEqual([]);
  });

  test('a failed deletion keeps the page and shows the load error', async () => {
    const { controller, services, navigation } = await opened({
      entry: { source: 'owner' },
      api: { deleteArtwork: async () => Promise.reject(new Error('unavailable')) },
    });
    await controller.removeArtwork();
    expect(lines).toEqual(['Delete artwork: Error: unavailable']);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
    expect(navigation()).toEqual([]);
  });

  test('a page the user has already left is not closed again when the deletion completes', async () => {
    let finish: () => void = () => undefined;
    const { controller, navigation } = await opened({
      entry: { source: 'owner' },
      api: { deleteArtwork: () => new Promise<void>((resolve) => (finish = resolve)) },
    });
    const removing = controller.removeArtwork();
    await settle();
    controller.onClose();
    finish();
    await removing;
    expect(navigation()).toEqual([]);
  });

  test('without a path id nothing happens', async () => {
    const { controller, services, events } = await opened({ entry: { source: 'owner', artworkId: undefined } });
    await controller.removeArtwork();
    expect(events).toEqual([]);
    expect(services.feedback.shown).toEqual([]);
  });
});

describe('generating again', () => {
  test('sends the stored request with the style as a new task and opens its progress over this page', async () => {
    const payload = new GenerationPayload({ size: QuillorSize.portrait, prompt: 'a fox', seed: 42, guidanceScale: 7.5 });
    const { controller, services, events, navigation } = await opened({ entry: { source: 'owner', argument: { artwork: artwork({ payload }) } } });
    await controller.regenerate();
    expect(events).toEqual([`api.addTask style-7 ${JSON.stringify(payload.toJson())}`]);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss']);
    expect(navigation()).toEqual([{ verb: 'push', name: '/creating/:taskId', options: { params: { taskId: 'task-2' } } }]);
  });

  test.each([
    ['no payload', { payload: undefined }],
    ['no style', { style: undefined }],
  ])('an artwork with %s does nothing at all', async (_case, fields) => {
    const { controller, services, events, navigation } = await opened({ entry: { source: 'owner', argument: { artwork: artwork(fields) } } });
    await controller.regenerate();
    expect(events).toEqual([]);
    expect(services.feedback.shown).toEqual([]);
    expect(navigation()).toEqual([]);
  });

  test.each([
    ['the backend refuses the task (its message is not shown)', { addTask: async () => Promise.reject(new AppError('No credits left')) }, 'Regenerate task: AppError: No credits left'],
    ['the new task has no id', { addTask: async () => new GenerationTask({}) }, 'Regenerate task: Error: The new task has no taskId'],
  ])('when %s the page stays with the load error', async (_case, api, logged) => {
    const { controller, services, navigation } = await opened({ entry: { source: 'owner' }, api });
    await controller.regenerate();
    expect(lines).toEqual([logged]);
    expect(services.feedback.shown).toEqual(['loading', 'error: Load error']);
    expect(navigation()).toEqual([]);
  });

  test('a progress page that cannot open is reported', async () => {
    const services = fakeServices({
      api: { addTask: async () => new GenerationTask({ taskId: 'task-2' }) },
      router: { push: () => Promise.reject(new Error('No route matches "/creating/task-2"')) },
    });
    const { controller } = await opened({ services, entry: { source: 'owner' } });
    await controller.regenerate();
    await settle();
    expect(lines).toEqual(['Regenerate task: Error: No route matches "/creating/task-2"']);
    expect(services.feedback.shown).toEqual(['loading', 'dismiss', 'error: Load error']);
  });
});

describe('trying this style', () => {
  test('opens the create page with the artwork\'s style', async () => {
    const { controller, navigation } = await opened();
    await controller.tryThisStyle();
    expect(navigation()).toEqual([{ verb: 'push', name: '/create', options: { query: { styleId: 'style-7' } } }]);
  });

  test.each([
    ['an artwork without a style', { argument: { artwork: artwork({ style: undefined }) } }],
    ['no artwork on show yet', { argument: undefined }],
  ])('with %s it does nothing', async (_case, entry) => {
    const { controller, navigation } = detail({ entry, api: { fetchCommunityArtwork: () => new Promise(() => undefined) } });
    controller.onInit();
    await controller.tryThisStyle();
    expect(navigation()).toEqual([]);
  });

  test('a create page that cannot open is reported', async () => {
    const services = fakeServices({ router: { push: () => Promise.reject(new Error('No route matches "/create?styleId=style-7"')) } });
    const { controller } = await opened({ services });
    await controller.tryThisStyle();
    await settle();
    expect(lines).toEqual(['Try this style: Error: No route matches "/create?styleId=style-7"']);
    expect(services.feedback.shown).toEqual(['error: Load error']);
  });
});

describe('the back button', () => {
  test('is the router\'s back, which takes a showing top toast first', () => {
    const { controller, navigation } = detail();
    controller.back();
    expect(navigation()).toEqual([{ verb: 'back', name: undefined, options: undefined }]);
  });
});
