import { createHash } from 'node:crypto';

import { cacheFileName, isSafeFileName, maxKeptNameLength } from './cacheFileName';

const hashed = (id: string) => `${createHash('sha256').update(id, 'utf8').digest('hex')}.sha256`;

describe('cacheFileName', () => {
  test.each([
    ['a Firestore id', 'Xq3vB7kP0aZ9mN2cD4eF'],
    ['dashes and underscores', 'art-01_final'],
    ['the longest kept id', 'a'.repeat(maxKeptNameLength)],
  ])('%s is its own name', (_case, id) => {
    expect(cacheFileName(id)).toBe(id);
  });

  test.each([
    ['empty', ''],
    ['the parent directory', '..'],
    ['the directory itself', '.'],
    ['a path', 'a/b'],
    ['a path upwards', '../../etc/passwd'],
    ['a backslash path', '..\\secret'],
    ['an encoded slash', 'a%2Fb'],
    ['a NUL', 'a\u0000b'],
    ['a space', 'my art'],
    ['a dot', 'photo.jpg'],
    ['non-ASCII letters', '画像'],
    ['one past the longest kept id', 'a'.repeat(maxKeptNameLength + 1)],
    ['300 characters', 'x'.repeat(300)],
  ])('%s is hashed whole into one safe name', (_case, id) => {
    const name = cacheFileName(id);
    expect(name).toBe(hashed(id));
    expect(name).toMatch(/^[0-9a-f]{64}\.sha256$/);
    expect(isSafeFileName(name)).toBe(true);
  });

  test('ids that differ only in unsafe characters get different names, and one id always the same', () => {
    const names = ['a/b', 'a\\b', 'a b', 'a.b', 'ab'].map(cacheFileName);
    expect(new Set(names).size).toBe(names.length);
    expect(cacheFileName('a/b')).toBe(cacheFileName('a/b'));
  });

  test('a kept id that looks like a hashed name cannot meet one: hashed names hold a dot', () => {
    const lookalike = createHash('sha256').update('a/b').digest('hex');
    expect(cacheFileName(lookalike)).toBe(lookalike);
    expect(cacheFileName('a/b')).not.toBe(lookalike);
  });
});

describe('isSafeFileName', () => {
  test.each([
    ['abc', true],
    ['abc.1a2b.bak', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['x'.repeat(201), false],
  ])('%j → %p', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});
