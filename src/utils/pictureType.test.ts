import { inlinePicture, pictureMimeType } from './pictureType';

const bytes = (...values: number[]) => Uint8Array.from(values);
const base64 = (...values: number[]) => Buffer.from(values).toString('base64');

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const webp = [0x52, 0x49, 0x46, 0x46, 36, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50];

describe('pictureMimeType', () => {
  test.each([
    ['PNG', png, 'image/png'],
    ['JPEG', jpeg, 'image/jpeg'],
    ['WebP', webp, 'image/webp'],
    ['a RIFF file that is no WebP (WAVE)', [0x52, 0x49, 0x46, 0x46, 36, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], undefined],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], undefined],
    ['a PNG signature cut short', png.slice(0, 7), undefined],
    ['text', [...Buffer.from('hello world')], undefined],
    ['nothing', [], undefined],
  ])('%s reads as %p', (_case, values, expected) => {
    expect(pictureMimeType(bytes(...values))).toBe(expected);
  });
});

describe('inlinePicture', () => {
  test.each([
    [png, 'image/png'],
    [jpeg, 'image/jpeg'],
    [webp, 'image/webp'],
  ])('gives a data: address of the type the bytes show (%#)', (values, mimeType) => {
    const content = base64(...values);
    expect(inlinePicture(content)).toEqual({ mimeType, uri: `data:${mimeType};base64,${content}` });
  });

  test.each([
    ['text that is not base64', 'not base64!'],
    ['base64 of bytes that are no picture', base64(...Buffer.from('<svg></svg>'))],
    ['the empty text', ''],
  ])('refuses %s', (_case, content) => {
    expect(() => inlinePicture(content)).toThrow();
  });
});
