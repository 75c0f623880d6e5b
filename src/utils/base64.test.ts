import { base64ToBytes, bytesToBase64 } from './base64';

const text = (value: string) => new TextEncoder().encode(value);

describe('bytesToBase64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('RFC 4648 vector %p', (input, expected) => {
    expect(bytesToBase64(text(input))).toBe(expected);
  });

  test('every byte value, in the standard alphabet with padding and no line breaks', () => {
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    const encoded = bytesToBase64(all);
    expect(encoded).toBe(Buffer.from(all).toString('base64'));
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  test('a picture-sized input spanning several chunks', () => {
    const large = Uint8Array.from({ length: 200_003 }, (_, index) => (index * 7) % 256);
    expect(bytesToBase64(large)).toBe(Buffer.from(large).toString('base64'));
  });
});

describe('base64ToBytes', () => {
  test.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar'])('reads back the RFC 4648 vector of %p', (input) => {
    expect(base64ToBytes(Buffer.from(input).toString('base64'))).toEqual(text(input));
  });

  test('every byte value comes back as it was', () => {
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
  });

  test.each([
    ['a length that is no multiple of 4', 'Zm9vY'],
    ['missing padding', 'Zm8'],
    ['a line break', 'Zm9v\nYmFy'],
    ['the URL-safe alphabet', 'ab-_'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three padding characters', 'Z==='],
    ['a data: prefix', 'data:image/png;base64,Zm9v'],
  ])('refuses %s', (_case, input) => {
    expect(() => base64ToBytes(input)).toThrow(SyntaxError);
  });
});
