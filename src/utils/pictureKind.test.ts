import { pictureKind } from './pictureKind';

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

describe('pictureKind', () => {
  test.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'png', 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'jpg', 'image/jpeg'],
    ['GIF', ascii('GIF89a'), 'gif', 'image/gif'],
    ['WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], 'webp', 'image/webp'],
    ['a RIFF that is no WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')], 'jpg', 'image/jpeg'],
    ['a PNG signature cut short', [0x89, 0x50, 0x4e, 0x47], 'jpg', 'image/jpeg'],
    ['nothing at all', [], 'jpg', 'image/jpeg'],
  ])('%s → .%s, %s', (_case, bytes, extension, mimeType) => {
    expect(pictureKind(Uint8Array.from(bytes))).toEqual({ extension, mimeType });
  });
});
