import { Artwork } from './Artwork';
import { QuillorSize, QuillorType, TaskOutputType, TaskStatus } from './enums';
import { GenerationPayload } from './GenerationPayload';
import { GenerationTask } from './GenerationTask';
import { Inspiration } from './Inspiration';
import { CreateInitData, GalleryData, TransformInitData } from './pageData';
import { PetArgs } from './PetArgs';
import { ReferenceImage } from './ReferenceImage';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { Style } from './Style';
import { TaskOutput } from './TaskOutput';
import { hashValue, valuesEqual, ValueRecord } from '../core/ValueRecord';

const artworkData = { name: 'Harbour', type: 'artwork', size: 'square', payload: { size: 'square', prompt: 'a harbour' } };
// One data reader shared by two reads: only the document objects differ.
const readArtworkData = () => artworkData;

function read(id: string): StoredDocument {
  return { id, data: readArtworkData };
}

const sharedStyle: StoredDocument = { id: 'style-1', data: () => ({ name: 'Ink' }) };

function expectEqual(a: ValueRecord, b: ValueRecord) {
  expect(a.equals(b)).toBe(true);
  expect(b.equals(a)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
}

function expectUnequal(a: ValueRecord, b: ValueRecord) {
  expect(a.equals(b)).toBe(false);
  expect(b.equals(a)).toBe(false);
}

describe('document snapshots', () => {
  test('two reads of one stored document give unequal artworks', () => {
    expectUnequal(Artwork.fromDocument(read('a1')), Artwork.fromDocument(read('a1')));
  });

  test('a record read once equals itself and a record holding the same read', () => {
    const document = read('a1');
    const artwork = Artwork.fromDocument(document);
    expectEqual(artwork, artwork);
    expectEqual(artwork, Artwork.fromDocument(document));
  });

  test('styles compare their snapshots the same way', () => {
    const document: StoredDocument = { id: 's1', data: () => ({ name: 'Ink' }) };
    expectEqual(Style.fromDocument(document), Style.fromDocument(document));
    expectUnequal(Style.fromDocument(document), Style.fromDocument({ ...document }));
  });

  test('artworks without a snapshot compare by value, payload included', () => {
    const make = (prompt: string) =>
      new Artwork({
        id: 'a1',
        type: QuillorType.avatar,
        size: QuillorSize.portrait,
        payload: new GenerationPayload({ size: QuillorSize.portrait, prompt }),
      });
    expectEqual(make('a fox'), make('a fox'));
    expectUnequal(make('a fox'), make('a cat'));
  });
});

describe('value equality', () => {
  const petPayload = (ornamentsIds: number[]) =>
    new GenerationPayload({ size: QuillorSize.square, petArgs: new PetArgs({ roleId: 1, ornamentsIds }) });

  test('payloads that differ only in the order of the ornaments are unequal', () => {
    expectUnequal(petPayload([1, 2]), petPayload([2, 1]));
    expectEqual(petPayload([1, 2]), petPayload([1, 2]));
  });

  test.each([
    ['the same url and weight', new ReferenceImage({ url: '', weight: 0.5 }), true],
    ['another weight', new ReferenceImage({ url: '', weight: 0.7 }), false],
    ['another url', new ReferenceImage({ url: 'https://pictures.test/r.png', weight: 0.5 }), false],
  ])('a reference image with %s against the empty one: %p', (_, image, equal) => {
    expect(image.equals(ReferenceImage.empty)).toBe(equal);
    if (equal) expect(image.hashCode()).toBe(ReferenceImage.empty.hashCode());
  });

  test('create data built in a different order is equal; swapped list entries are not', () => {
    const styles = () => [
      Style.fromDocument(sharedStyle),
      new Style({ snapshot: sharedStyle, id: 'extra', type: QuillorType.artwork }),
    ];
    const inspirations = () => [new Inspiration({ id: 'i1', title: 'Sea' })];
    const images = () => [new ReferenceImage({ url: 'u', weight: 0.2 })];
    const first = new CreateInitData({ styles: styles(), inspirations: inspirations(), referenceImages: images() });
    const referenceImages = images();
    const inspirationList = inspirations();
    const second = new CreateInitData({ referenceImages, inspirations: inspirationList, styles: styles() });
    expectEqual(first, second);
    expectUnequal(first, new CreateInitData({ styles: styles().reverse(), inspirations: inspirations(), referenceImages: images() }));
  });

  test('tasks compare their outputs element by element', () => {
    const task = (content: string) =>
      new GenerationTask({
        taskId: 't',
        status: TaskStatus.succeeded,
        outputs: [new TaskOutput({ type: TaskOutputType.url, content })],
      });
    expectEqual(task('u1'), task('u1'));
    expectUnequal(task('u1'), task('u2'));
    expectUnequal(task('u1'), new GenerationTask({ taskId: 't', status: TaskStatus.succeeded }));
  });

  test('absent optional styles and empty lists compare as values', () => {
    expectEqual(
      new TransformInitData({ avatarExamples: [], cutePetExamples: [] }),
      new TransformInitData({ avatarExamples: [], cutePetExamples: [], avatarStyle: undefined }),
    );
    expectEqual(new GalleryData({ artworks: [] }), GalleryData.empty);
  });

  test('records of different classes are never equal, even over equal field lists', () => {
    class LookAlike extends ValueRecord {
      equalityFields() {
        return ['', 0.5];
      }
    }
    expect(ReferenceImage.empty.equals(new LookAlike())).toBe(false);
    expect(new LookAlike().equals(ReferenceImage.empty)).toBe(false);
  });

  test('equality lists keep their documented order', () => {
    const snapshot = read('s');
    const style = new Style({ snapshot, id: 's', name: 'n', image: 'i', type: QuillorType.avatar, reference: true, priority: 1 });
    expect(style.equalityFields()).toEqual([snapshot, 's', 'n', 'i', true, QuillorType.avatar, 1]);

    const payload = new GenerationPayload({ count: 1, size: QuillorSize.portrait, prompt: 'p' });
    expect(payload.equalityFields().slice(0, 3)).toEqual([QuillorSize.portrait, 1, 'p']);

    const data = new CreateInitData({ styles: [], inspirations: [new Inspiration({ id: 'i' })], referenceImages: [ReferenceImage.empty] });
    expect(data.equalityFields()).toEqual([data.inspirations, data.styles, data.referenceImages]);
  });
});

describe('valuesEqual and hashValue', () => {
  test.each<[string, unknown, unknown]>([
    ['maps with the same entries in another order', { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }],
    ['nested lists', [[1], ['x']], [[1], ['x']]],
    ['zero and negative zero', 0, -0],
    ['equal records inside maps', { image: new ReferenceImage({ url: 'u', weight: 1 }) }, { image: new ReferenceImage({ url: 'u', weight: 1 }) }],
  ])('%s are equal and hash alike', (_, a, b) => {
    expect(valuesEqual(a, b)).toBe(true);
    expect(hashValue(a)).toBe(hashValue(b));
  });

  test.each<[string, unknown, unknown]>([
    ['a map with an extra entry', { a: 1 }, { a: 1, b: undefined }],
    ['a list and a map', [1], { 0: 1 }],
    ['a number and its text', 1, '1'],
    ['none and null', undefined, null],
    ['lists in another order', [1, 2], [2, 1]],
    ['two equal-looking stored documents', { id: 'a', data: readArtworkData }, { id: 'a', data: readArtworkData }],
  ])('%s are unequal', (_, a, b) => {
    expect(valuesEqual(a, b)).toBe(false);
    expect(valuesEqual(b, a)).toBe(false);
  });
});
