import { splitIntoTwoRows } from './splitIntoTwoRows';

test.each([
  [[], []],
  [[0], [[0]]],
  [[0, 1], [[0], [1]]],
  [[0, 1, 2], [[0, 2], [1]]],
  [[0, 1, 2, 3, 4], [[0, 2, 4], [1, 3]]],
  [[0, 1, 2, 3, 4, 5], [[0, 2, 4], [1, 3, 5]]],
])('%j splits into %j', (items, rows) => {
  expect(splitIntoTwoRows(items)).toEqual(rows);
});
