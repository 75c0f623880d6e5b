import { readJpegInfo } from './jpegInfo';
import { jpegHead } from './testing/jpegFixture';

describe('readJpegInfo', () => {
  test.each([
    ['no EXIF', { width: 600, height: 400 }, { storedSize: { width: 600, height: 400 }, orientation: 1 }],
    ['little-endian EXIF', { width: 600, height: 400, orientation: 6 }, { storedSize: { width: 600, height: 400 }, orientation: 6 }],
    ['big-endian EXIF', { width: 300, height: 500, orientation: 8, byteOrder: 'MM' as const }, { storedSize: { width: 300, height: 500 }, orientation: 8 }],
    ['the tag after others', { width: 7, height: 9, orientation: 3, tagsBefore: 3 }, { storedSize: { width: 7, height: 9 }, orientation: 3 }],
    ['an orientation out of range', { width: 10, height: 20, orientation: 9 }, { storedSize: { width: 10, height: 20 }, orientation: 1 }],
    ['a 16-bit size', { width: 65535, height: 4032 }, { storedSize: { width: 65535, height: 4032 }, orientation: 1 }],
  ])('reads %s', (_, options, expected) => {
    expect(readJpegInfo(jpegHead(options))).toEqual(expected);
  });

  test('a head cut before the frame header keeps the orientation and has no size', () => {
    const head = jpegHead({ width: 600, height: 400, orientation: 6 });
    const frameHeader = head.findIndex((byte, index) => byte === 0xff && head[index + 1] === 0xc0);
    expect(readJpegInfo(head.subarray(0, frameHeader + 3))).toEqual({ storedSize: undefined, orientation: 6 });
  });

  test.each([
    ['no bytes', new Uint8Array()],
    ['a text file', new TextEncoder().encode('this is not a picture, just words in a .jpg')],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['a JPEG whose segments are garbage', Uint8Array.from([0xff, 0xd8, 0x12, 0x34, 0x56, 0x78])],
    ['a scan before any frame header', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9])],
    ['a zero-sized frame', jpegHead({ width: 0, height: 400 })],
  ])('gives nothing for %s', (_, bytes) => {
    expect(readJpegInfo(bytes)).toBeUndefined();
  });
});
