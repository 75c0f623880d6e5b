import { firstOrNull, mapIndexed, withSeparators } from './lists';

describe('withSeparators', () => {
  const always = (index: number) => `s${index}`;
  const noneAtFirst = (index: number) => (index === 0 ? undefined : `s${index}`);

  test.each([
    ['no items', [], always, []],
    ['one item', ['a'], always, ['a']],
    ['three items', ['a', 'b', 'c'], always, ['a', 's0', 'b', 's1', 'c']],
    ['a builder giving none for index 0', ['a', 'b', 'c'], noneAtFirst, ['a', 'b', 's1', 'c']],
    ['a builder giving null (as views do)', ['a', 'b'], () => null, ['a', 'b']],
  ])('%s', (_, items: string[], builder: (index: number) => string | null | undefined, expected) => {
    const result = withSeparators(items, builder);
    expect(result).toEqual(expected);
    expect(result).not.toBe(items);
  });

  test('the builder is asked only for the gaps, never after the last item', () => {
    const asked: number[] = [];
    withSeparators(['a', 'b', 'c'], (index) => void asked.push(index));
    expect(asked).toEqual([0, 1]);
    withSeparators(['a'], (index) => void asked.push(index));
    expect(asked).toEqual([0, 1]);
  });
});

test('firstOrNull', () => {
  expect(firstOrNull([])).toBeUndefined();
  expect(firstOrNull(['a', 'b'])).toBe('a');
});

test('mapIndexed passes each item with its index, in order', () => {
  expect(mapIndexed(['a', 'b', 'c'], (item, index) => `${index}:${item}`)).toEqual(['0:a', '1:b', '2:c']);
});
