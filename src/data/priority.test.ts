import { parsePriority } from './priority';

describe('parsePriority', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a whole number', 3, 3],
    ['a real', 2.5, 2.5],
    ['a negative number', -7, -7],
    ['text with blanks around it', ' 2.5 ', 2.5],
    ['whole-number text', '10', 10],
    ['signed text with an exponent', '-1.5e2', -150],
    ['text with a bare fraction', '.5', 0.5],
    ['text with a trailing point', '4.', 4],
    ['text with a plus sign', '+8', 8],
    ['a word', 'high', undefined],
    ['digits followed by letters', '12abc', undefined],
    ['hexadecimal text', '0x10', undefined],
    ['the text Infinity', 'Infinity', undefined],
    ['the text NaN', 'NaN', undefined],
    ['text too large for a real', '1e999', undefined],
    ['empty text', '', undefined],
    ['blank text', '   ', undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['true', true, undefined],
    ['a list', [1], undefined],
    ['a map', { value: 1 }, undefined],
    ['null', null, undefined],
    ['none', undefined, undefined],
  ])('%s gives %p', (_, value, expected) => {
    expect(parsePriority(value)).toBe(expected);
  });
});
