import { ArgumentError } from '../core/AppError';
import { Artwork, readFinalizeResult } from './Artwork';
import { QuillorSize, QuillorType, TaskOutputType, TaskStatus } from './enums';
import { GenerationPayload } from './GenerationPayload';
import { GenerationTask } from './GenerationTask';
import { TaskOutput } from './TaskOutput';

function expectFailure(read: () => unknown, kind: typeof TypeError | typeof ArgumentError, message: string | RegExp) {
  expect(read).toThrow(kind);
  expect(read).toThrow(message);
}

describe('task maps', () => {
  test('read every key, outputs in list order', () => {
    const task = GenerationTask.fromJson({
      taskId: 't-1',
      count: 2,
      size: 'portrait',
      status: 'succeeded',
      outputs: [
        { type: 'url', content: 'https://pictures.test/1.png' },
        { type: 'base64', content: 'iVBORw0KGgo=' },
      ],
      error: 'none so far',
    });
    expect(task).toStrictEqual(
      new GenerationTask({
        taskId: 't-1',
        count: 2,
        size: QuillorSize.portrait,
        status: TaskStatus.succeeded,
        outputs: [
          new TaskOutput({ type: TaskOutputType.url, content: 'https://pictures.test/1.png' }),
          new TaskOutput({ type: TaskOutputType.base64, content: 'iVBORw0KGgo=' }),
        ],
        error: 'none so far',
      }),
    );
  });

  test.each<[string, Record<string, unknown>, Partial<GenerationTask>]>([
    ['no status reads as none', { taskId: 't' }, { status: undefined, size: undefined, outputs: undefined }],
    ['null size and status read as none', { size: null, status: null }, { size: undefined, status: undefined }],
    ['an empty output list reads as an empty list', { outputs: [] }, { outputs: [] }],
    ['a canceled task', { status: 'canceled' }, { status: TaskStatus.canceled }],
  ])('%s', (_, map, expected) => {
    expect(GenerationTask.fromJson(map)).toMatchObject(expected);
  });

  test.each<[string, unknown, typeof TypeError | typeof ArgumentError, string | RegExp]>([
    [
      'a status that names no member',
      { status: 'queued' },
      ArgumentError,
      'Invalid value "queued" for TaskStatus; supported values: starting, processing, failed, canceled, succeeded',
    ],
    ['a status in other letters', { status: 'Failed' }, ArgumentError, 'Invalid value "Failed" for TaskStatus'],
    ['a status of another kind', { status: 3 }, ArgumentError, 'Invalid value 3 for TaskStatus'],
    [
      'a size that names no member',
      { size: 'wide' },
      ArgumentError,
      'Invalid value "wide" for QuillorSize; supported values: portrait, square, landscape',
    ],
    ['a task id that is a number', { taskId: 12 }, TypeError, '"taskId" must be a text, found whole number'],
    ['a count that is not whole', { count: 2.5 }, TypeError, '"count" must be a whole number, found real'],
    ['outputs that are a map', { outputs: {} }, TypeError, '"outputs" must be a list, found map'],
    ['an output that is not a map', { outputs: ['https://pictures.test/1.png'] }, TypeError, 'Task output must be a map, found text'],
    ['an error that is a map', { error: { code: 1 } }, TypeError, '"error" must be a text, found map'],
    ['data that is a list', [], TypeError, 'Task must be a map, found list'],
    ['data that is none', null, TypeError, 'Task must be a map, found none'],
  ])('fail on %s', (_, map, kind, message) => {
    expectFailure(() => GenerationTask.fromJson(map), kind, message);
  });
});

describe('output maps', () => {
  test('a url output reads its type and content', () => {
    expect(TaskOutput.fromJson({ type: 'url', content: 'https://pictures.test/1.png' })).toStrictEqual(
      new TaskOutput({ type: TaskOutputType.url, content: 'https://pictures.test/1.png' }),
    );
  });

  test.each<[string, Record<string, unknown>, typeof TypeError | typeof ArgumentError, string]>([
    ['no type', { content: 'x' }, ArgumentError, 'A value must be provided. Supported values: base64, url'],
    ['a null type', { type: null, content: 'x' }, ArgumentError, 'A value must be provided. Supported values: base64, url'],
    ['a type that names no member', { type: 'file', content: 'x' }, ArgumentError, 'Invalid value "file" for TaskOutputType; supported values: base64, url'],
    ['no content', { type: 'url' }, TypeError, '"content" must be a text, found none'],
    ['content that is not text', { type: 'base64', content: [1, 2] }, TypeError, '"content" must be a text, found list'],
  ])('fail on %s', (_, map, kind, message) => {
    expectFailure(() => TaskOutput.fromJson(map), kind, message);
  });

  test('one bad output fails the whole task', () => {
    expectFailure(
      () => GenerationTask.fromJson({ status: 'succeeded', outputs: [{ type: 'url', content: 'a' }, { content: 'b' }] }),
      ArgumentError,
      'A value must be provided',
    );
  });
});

describe('finalize results', () => {
  test('read each element as an artwork without a snapshot, in list order', () => {
    const artworks = readFinalizeResult([
      { id: 'a1', name: 'First', type: 'avatar', size: 'portrait', output: 'https://pictures.test/a1.png', payload: { size: 'portrait' } },
      { id: 'a2' },
    ]);
    expect(artworks).toStrictEqual([
      new Artwork({
        id: 'a1',
        name: 'First',
        type: QuillorType.avatar,
        size: QuillorSize.portrait,
        output: 'https://pictures.test/a1.png',
        payload: new GenerationPayload({ size: QuillorSize.portrait }),
      }),
      new Artwork({ id: 'a2', type: QuillorType.artwork, size: QuillorSize.square }),
    ]);
    expect(artworks[0]?.snapshot).toBeUndefined();
  });

  test('an empty list reads as no artworks', () => {
    expect(readFinalizeResult([])).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['one element lacks its id', [{ id: 'a1' }, { name: 'no id' }], '"id" must be a text, found none'],
    ['an id that is a number', [{ id: 7 }], '"id" must be a text, found whole number'],
    ['an element that is not a map', [{ id: 'a1' }, 'a2'], 'Artwork must be a map, found text'],
    ['an element with a bad payload', [{ id: 'a1', payload: { seed: '1' } }], '"seed" must be a whole number, found text'],
    ['a result that is a map', { id: 'a1' }, 'The finalize result must be a list, found map'],
    ['no result', undefined, 'The finalize result must be a list, found none'],
  ])('fail as a whole when %s', (_, data, message) => {
    expectFailure(() => readFinalizeResult(data), TypeError, message);
  });
});
