import { QuillorSize } from './enums';
import { GenerationPayload, withReferencePicture } from './GenerationPayload';
import { PetArgs } from './PetArgs';

const fullPayload = new GenerationPayload({
  size: QuillorSize.landscape,
  count: 2,
  prompt: 'a lighthouse at dusk',
  refPic: 'iVBORw0KGgo=',
  refPicFactor: 0.7,
  inferenceSteps: 30,
  guidanceScale: 7,
  seed: -42,
  reverseWords: 'blurry',
  definition: 1,
  petArgs: new PetArgs({ roleId: 3, hairColor: 0, identityId: 9, ornamentsIds: [5, 2] }),
});

// The map of fullPayload, keys in the order they are written.
const fullPayloadMap = {
  size: 'landscape',
  count: 2,
  prompt: 'a lighthouse at dusk',
  refPic: 'iVBORw0KGgo=',
  refPicFactor: 0.7,
  inferenceSteps: 30,
  guidanceScale: 7,
  seed: -42,
  reverseWords: 'blurry',
  definition: 1,
  petArgs: { roleId: 3, hairColor: 0, identityId: 9, ornamentsIds: [5, 2] },
};

describe('reading payload maps', () => {
  test('read every key', () => {
    const read = GenerationPayload.fromJson({ ...fullPayloadMap, unknownKey: 'ignored' });
    expect(read).toStrictEqual(fullPayload);
  });

  test.each<[string, Record<string, unknown>, Partial<GenerationPayload>]>([
    ['an empty map reads as a square payload', {}, { size: QuillorSize.square, prompt: undefined, petArgs: undefined }],
    ['a size that names no member reads as square', { size: 'wide' }, { size: QuillorSize.square }],
    ['null pet options read as none', { petArgs: null }, { petArgs: undefined }],
    // One number type: a stored weight of 1 is a weight, not a failed read.
    ['a whole refPicFactor is a weight', { refPicFactor: 1 }, { refPicFactor: 1 }],
    ['pet options with no choices', { petArgs: { ornamentsIds: [] } }, { petArgs: new PetArgs({ ornamentsIds: [] }) }],
  ])('%s', (_, map, expected) => {
    expect(GenerationPayload.fromJson(map)).toMatchObject(expected);
  });

  test.each<[string, unknown, RegExp]>([
    ['a payload that is a list', [], /Payload must be a map, found list/],
    ['a size that is a number', { size: 1 }, /"size" must be a text, found whole number/],
    ['a count given as text', { count: '2' }, /"count" must be a whole number, found text/],
    ['a count that is not whole', { count: 1.5 }, /"count" must be a whole number, found real/],
    ['inference steps that are not a number', { inferenceSteps: NaN }, /"inferenceSteps" must be a whole number, found NaN/],
    ['an endless seed', { seed: Infinity }, /"seed" must be a whole number, found Infinity/],
    ['a guidance scale that is a bool', { guidanceScale: true }, /"guidanceScale" must be a whole number, found bool/],
    ['a definition that is not whole', { definition: 0.5 }, /"definition" must be a whole number/],
    ['a refPicFactor given as text', { refPicFactor: '0.5' }, /"refPicFactor" must be a real, found text/],
    ['a refPic that is a map', { refPic: {} }, /"refPic" must be a text, found map/],
    ['pet options that are a list', { petArgs: [1] }, /"petArgs" must be a map, found list/],
    ['pet options without ornaments', { petArgs: { roleId: 1 } }, /"ornamentsIds" must be a list of whole numbers, found none/],
    ['pet options with null ornaments', { petArgs: { ornamentsIds: null } }, /"ornamentsIds" must be a list of whole numbers, found none/],
    ['ornaments that are not a list', { petArgs: { ornamentsIds: 3 } }, /"ornamentsIds" must be a list of whole numbers, found whole number/],
    ['an ornament that is not whole', { petArgs: { ornamentsIds: [1, 2.5] } }, /"ornamentsIds\[1\]" must be a whole number, found real/],
    ['an ornament given as text', { petArgs: { ornamentsIds: ['3'] } }, /"ornamentsIds\[0\]" must be a whole number, found text/],
    ['a role that is not whole', { petArgs: { roleId: 1.2, ornamentsIds: [] } }, /"roleId" must be a whole number/],
  ])('fail with a type error on %s', (_, map, message) => {
    const read = () => GenerationPayload.fromJson(map);
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe('writing payload maps', () => {
  test.each<[string, GenerationPayload, Record<string, unknown>]>([
    [
      'size and prompt only',
      new GenerationPayload({ size: QuillorSize.square, prompt: 'a fox' }),
      { size: 'square', prompt: 'a fox' },
    ],
    [
      'pet options without choices',
      new GenerationPayload({ size: QuillorSize.square, refPic: 'AAAA', petArgs: new PetArgs({ ornamentsIds: [] }) }),
      { size: 'square', refPic: 'AAAA', petArgs: { ornamentsIds: [] } },
    ],
    [
      'every field',
      fullPayload,
      fullPayloadMap,
    ],
  ])('keys come in order and absent fields are left out: %s', (_, payload, expected) => {
    const json = payload.toJson();
    expect(json).toStrictEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    if (json.petArgs !== undefined && expected.petArgs !== undefined) {
      expect(Object.keys(json.petArgs)).toEqual(Object.keys(expected.petArgs as object));
    }
  });

  test('pet options write present choices in order and their ornaments always', () => {
    const json = new PetArgs({ identityId: 4, roleId: 1, ornamentsIds: [] }).toJson();
    expect(Object.keys(json)).toEqual(['roleId', 'identityId', 'ornamentsIds']);
  });

  test.each([
    ['size only', new GenerationPayload({ size: QuillorSize.portrait })],
    ['reference picture with a whole weight', new GenerationPayload({ size: QuillorSize.square, refPic: 'AAAA', refPicFactor: 1 })],
    ['every field, pet options included', fullPayload],
  ])('read back as an equal payload, also across the wire: %s', (_, payload) => {
    expect(GenerationPayload.fromJson(payload.toJson()).equals(payload)).toBe(true);
    expect(GenerationPayload.fromJson(JSON.parse(JSON.stringify(payload.toJson()))).equals(payload)).toBe(true);
  });
});

describe('withReferencePicture', () => {
  test('replaces the picture and its weight and keeps everything else', () => {
    const replaced = withReferencePicture(fullPayload, 'QkJCQg==', 0.3);
    expect(replaced).toStrictEqual(
      new GenerationPayload({ ...fullPayload, refPic: 'QkJCQg==', refPicFactor: 0.3 }),
    );
    expect(replaced.petArgs).toBe(fullPayload.petArgs);
    expect(replaced.size).toBe(QuillorSize.landscape);
    expect(replaced.prompt).toBe('a lighthouse at dusk');
  });

  test('without a picture it drops the old one but still sets the weight', () => {
    const replaced = withReferencePicture(fullPayload, undefined, 0.5);
    expect(replaced.refPic).toBeUndefined();
    expect(replaced.refPicFactor).toBe(0.5);
    expect(Object.keys(replaced.toJson())).not.toContain('refPic');
    expect(replaced.petArgs?.equals(fullPayload.petArgs)).toBe(true);
  });
});
