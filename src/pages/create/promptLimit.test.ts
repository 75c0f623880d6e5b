import { limitTypedText } from './promptLimit';

const a = (count: number) => 'a'.repeat(count);

describe('limitTypedText', () => {
  test.each([
    ['typing within the limit', a(298), a(299), a(299)],
    ['typing the 300th character', a(299), a(300), a(300)],
    ['typing a 301st character', a(300), `${a(300)}b`, a(300)],
    ['pasting past the limit at the end', a(295), `${a(295)}0123456789`, `${a(295)}01234`],
    ['pasting past the limit in the middle', `x${a(294)}y`, `x0123456789${a(294)}y`, `x0123${a(294)}y`],
    ['pasting over a selection', `${a(290)}0123456789`, `${a(290)}ABCDEFGHIJKLMNOPQRST`, `${a(290)}ABCDEFGHIJ`],
    ['deleting from a hint over the limit', `${a(399)}b`, a(399), a(399)],
    ['typing into a hint over the limit', a(400), `${a(200)}b${a(200)}`, a(400)],
    ['an emoji that does not fit whole', a(299), `${a(299)}🙂🙂`, `${a(299)}🙂`],
  ])('%s', (_case, before, after, expected) => {
    expect(limitTypedText(before, after, 300)).toBe(expected);
  });
});
