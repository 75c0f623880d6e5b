import { Artwork } from './Artwork';
import { QuillorSize, QuillorType, ReportReason } from './enums';
import { GenerationPayload } from './GenerationPayload';
import { Inspiration } from './Inspiration';
import { PetArgs } from './PetArgs';
import { ReferenceImage } from './ReferenceImage';
import { Report } from './Report';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { Style } from './Style';

function storedDocument(id: string, data: Record<string, unknown> | undefined): StoredDocument {
  return { id, data: () => data };
}

describe('style documents', () => {
  test('read every field, the id from the document rather than its data', () => {
    const document = storedDocument('style-7', {
      id: 'ignored',
      name: 'Ink',
      image: 'https://pictures.test/ink.png',
      type: 'avatar',
      reference: true,
      priority: 4,
      visible: true,
    });
    expect(Style.fromDocument(document)).toStrictEqual(
      new Style({
        snapshot: document,
        id: 'style-7',
        name: 'Ink',
        image: 'https://pictures.test/ink.png',
        type: QuillorType.avatar,
        reference: true,
        priority: 4,
      }),
    );
  });

  test.each<[string, Record<string, unknown>, Partial<Style>]>([
    ['nothing but the id', {}, { name: undefined, type: QuillorType.artwork, reference: undefined, priority: undefined }],
    ['nulls for every key', { name: null, image: null, type: null, reference: null, priority: null }, { name: undefined, image: undefined, type: QuillorType.artwork, priority: undefined }],
    ['a type that names no member', { type: 'painting' }, { type: QuillorType.artwork }],
    ['a priority given as text', { priority: '10' }, { priority: 10 }],
    ['a priority given as a real', { priority: 2.5 }, { priority: 2.5 }],
    ['a priority given as a bool', { priority: true }, { priority: undefined }],
    ['a priority given as a map', { priority: { value: 3 } }, { priority: undefined }],
  ])('read leniently: %s', (_, data, expected) => {
    expect(Style.fromDocument(storedDocument('s', data))).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a numeric name', { name: 3 }, /"name" must be a text, found whole number/],
    ['a type that is a number', { type: 1 }, /"type" must be a text/],
    ['a reference given as text', { reference: 'yes' }, /"reference" must be a bool, found text/],
    ['an image given as a list', { image: ['a'] }, /"image" must be a text, found list/],
  ])('fail the read on a value of the wrong kind: %s', (_, data, message) => {
    const read = () => Style.fromDocument(storedDocument('s', data));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe('inspiration documents', () => {
  test('read the id, title and content', () => {
    expect(Inspiration.fromDocument(storedDocument('i1', { title: 'Sea', content: 'a calm sea', priority: 1 }))).toStrictEqual(
      new Inspiration({ id: 'i1', title: 'Sea', content: 'a calm sea' }),
    );
  });

  test('fail on a title that is not text', () => {
    expect(() => Inspiration.fromDocument(storedDocument('i1', { title: false }))).toThrow(/"title" must be a text/);
  });
});

describe('reference image documents', () => {
  test.each<[string, Record<string, unknown>, ReferenceImage]>([
    ['only a url reads the default weight', { url: 'https://pictures.test/r.png' }, new ReferenceImage({ url: 'https://pictures.test/r.png', weight: 0.5 })],
    ['only a weight reads the empty url', { weight: 0.7 }, new ReferenceImage({ url: '', weight: 0.7 })],
    ['neither key reads as the empty value', { priority: 2 }, ReferenceImage.empty],
    ['nulls read as the defaults', { url: null, weight: null }, ReferenceImage.empty],
    // Numbers carry no whole/real distinction here: a stored weight of 1 is a weight.
    ['a weight of 1 is a weight', { url: 'u', weight: 1 }, new ReferenceImage({ url: 'u', weight: 1 })],
  ])('%s', (_, data, expected) => {
    const image = ReferenceImage.fromDocument(storedDocument('r', data));
    expect(image.equals(expected)).toBe(true);
    expect(image).toStrictEqual(expected);
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a weight given as text', { weight: '0.7' }, /"weight" must be a real, found text/],
    ['a weight that is not a number', { weight: NaN }, /"weight" must be a real, found NaN/],
    ['an endless weight', { weight: Infinity }, /"weight" must be a real, found Infinity/],
    ['a url given as a number', { url: 5 }, /"url" must be a text/],
  ])('fail the read on %s', (_, data, message) => {
    const read = () => ReferenceImage.fromDocument(storedDocument('r', data));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe('artwork documents', () => {
  test('read every field and keep the document as the snapshot', () => {
    const document = storedDocument('art-1', {
      name: 'Harbour',
      style: 'style-7',
      output: 'https://pictures.test/art-1.png',
      type: 'cutePet',
      size: 'portrait',
      payload: { size: 'portrait', prompt: 'a harbour', petArgs: { roleId: 2, ornamentsIds: [4, 1] } },
      popular: true,
      priority: 3,
    });
    const artwork = Artwork.fromDocument(document);
    expect(artwork).toStrictEqual(
      new Artwork({
        snapshot: document,
        id: 'art-1',
        name: 'Harbour',
        style: 'style-7',
        output: 'https://pictures.test/art-1.png',
        type: QuillorType.cutePet,
        size: QuillorSize.portrait,
        payload: new GenerationPayload({
          size: QuillorSize.portrait,
          prompt: 'a harbour',
          petArgs: new PetArgs({ roleId: 2, ornamentsIds: [4, 1] }),
        }),
      }),
    );
    expect(artwork.snapshot).toBe(document);
  });

  test.each<[string, Record<string, unknown>, Partial<Artwork>]>([
    ['a size that names no member reads as square', { size: 'huge' }, { size: QuillorSize.square }],
    ['a type that names no member reads as artwork', { type: 'sculpture' }, { type: QuillorType.artwork }],
    ['a null payload reads as none', { payload: null }, { payload: undefined }],
    ['no keys at all', {}, { name: undefined, style: undefined, output: undefined, size: QuillorSize.square, type: QuillorType.artwork, payload: undefined }],
  ])('%s', (_, data, expected) => {
    expect(Artwork.fromDocument(storedDocument('a', data))).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a type that is a whole number', { type: 2 }, /"type" must be a text, found whole number/],
    ['a payload that is a list', { payload: [] }, /"payload" must be a map, found list/],
    ['a payload that is text', { payload: '{}' }, /"payload" must be a map, found text/],
    ['a payload whose refPicFactor is text', { payload: { refPicFactor: '1' } }, /"refPicFactor" must be a real/],
    ['a payload whose count is not whole', { payload: { count: 1.5 } }, /"count" must be a whole number, found real/],
    ['a payload whose pet options lack ornaments', { payload: { petArgs: {} } }, /"ornamentsIds" must be a list of whole numbers, found none/],
  ])('fail the read of the artwork on %s', (_, data, message) => {
    const read = () => Artwork.fromDocument(storedDocument('a', data));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  test('a document without data fails instead of reading as an empty artwork', () => {
    expect(() => Artwork.fromDocument(storedDocument('gone', undefined))).toThrow(new TypeError('Document "gone" has no data'));
  });
});

describe('report documents', () => {
  test.each<[string, Report, Record<string, string>]>([
    [
      'every field',
      new Report({ uid: 'u1', type: QuillorType.avatar, artworkId: 'a1', reason: ReportReason.violent }),
      { uid: 'u1', type: 'avatar', artworkId: 'a1', reason: 'violent' },
    ],
    ['no artwork id', new Report({ uid: 'u1', type: QuillorType.artwork, reason: ReportReason.misleading }), { uid: 'u1', type: 'artwork', reason: 'misleading' }],
    ['no uid', new Report({ type: QuillorType.cutePet, artworkId: 'a1', reason: ReportReason.prejudice }), { type: 'cutePet', artworkId: 'a1', reason: 'prejudice' }],
    ['neither optional field', new Report({ type: QuillorType.artwork, reason: ReportReason.controlled }), { type: 'artwork', reason: 'controlled' }],
  ])('are written in key order, leaving absent fields out: %s', (_, report, expected) => {
    const written = report.toDocument();
    expect(written).toStrictEqual(expected);
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  test('read back leniently', () => {
    expect(Report.fromDocument(storedDocument('r1', { type: 'avatar', reason: 'spam', artworkId: 'a1' }))).toStrictEqual(
      new Report({ type: QuillorType.avatar, artworkId: 'a1', reason: ReportReason.misleading }),
    );
    expect(Report.fromDocument(storedDocument('r2', {}))).toStrictEqual(
      new Report({ type: QuillorType.artwork, reason: ReportReason.misleading }),
    );
  });
});
