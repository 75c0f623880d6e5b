import { placeMasonry } from './masonryLayout';

const portrait = 0.75;
const square = 1;
const landscape = 4 / 3;

// Two columns 150 wide with a gap of 10 between them and between items.
const twoColumns = { columns: 2, width: 310, columnGap: 10, rowGap: 10 };

describe('placeMasonry', () => {
  test.each<[string, number[], [column: number, top: number, height: number][], number]>([
    ['no items', [], [], 0],
    ['one square', [square], [[0, 0, 150]], 150],
    ['two squares side by side', [square, square], [[0, 0, 150], [1, 0, 150]], 150],
    ['a tie goes to the leftmost column', [square, square, square], [[0, 0, 150], [1, 0, 150], [0, 160, 150]], 310],
    [
      'a tall item first sends the next two to the other column',
      [portrait, landscape, landscape],
      [[0, 0, 200], [1, 0, 112.5], [1, 122.5, 112.5]],
      235,
    ],
    [
      'each item into the shorter column, not in turns',
      [landscape, portrait, square, square],
      [[0, 0, 112.5], [1, 0, 200], [0, 122.5, 150], [1, 210, 150]],
      360,
    ],
    ['a later item fills whichever column has fallen behind', [landscape, landscape, landscape, portrait, square], [[0, 0, 112.5], [1, 0, 112.5], [0, 122.5, 112.5], [1, 122.5, 200], [0, 245, 150]], 395],
    ['a ratio that is no positive number is drawn square', [0, Number.NaN, -2], [[0, 0, 150], [1, 0, 150], [0, 160, 150]], 310],
  ])('%s', (_case, ratios, expected, height) => {
    const layout = placeMasonry(ratios, twoColumns);
    expect(layout.placements.map((place) => [place.column, place.top, place.height])).toEqual(expected);
    expect(layout.placements.every((place) => place.width === 150 && place.left === place.column * 160)).toBe(true);
    expect(layout.height).toBe(height);
  });

  test('columns a hair apart count as equal, so the next item goes left', () => {
    const layout = placeMasonry([0.9999999, square, square], twoColumns);
    expect(layout.placements.map((place) => place.column)).toEqual([0, 1, 0]);
  });

  test('three columns share the width with two gaps', () => {
    const layout = placeMasonry([square, square, square, square], { columns: 3, width: 320, columnGap: 10, rowGap: 0 });
    expect(layout.placements.map((place) => [place.column, place.left, place.top])).toEqual([
      [0, 0, 0],
      [1, 110, 0],
      [2, 220, 0],
      [0, 0, 100],
    ]);
  });

  test('no columns is refused', () => {
    expect(() => placeMasonry([square], { ...twoColumns, columns: 0 })).toThrow(RangeError);
  });
});
