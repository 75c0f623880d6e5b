import { createHash } from 'node:crypto';

import { sha256Hex, utf8Bytes } from './sha256';

describe('sha256Hex', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // Two blocks: the 448-bit message of the standard's examples.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('digest of %j is the published one', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // 55, 56 and 64 bytes sit on either side of where the length no longer fits the last block.
  test.each([1, 55, 56, 63, 64, 65, 119, 120, 1000])('a message of %i bytes matches Node\'s digest', (length) => {
    const bytes = Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);
    expect(sha256Hex(bytes)).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  test.each(['画像/é', 'emoji 😀 and ü', 'lone \ud800 surrogate'])('text %j is hashed as its UTF-8 bytes', (text) => {
    expect(Buffer.from(utf8Bytes(text))).toEqual(Buffer.from(text, 'utf8'));
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
