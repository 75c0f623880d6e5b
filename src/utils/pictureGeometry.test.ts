import { type ExifOrientation, readJpegInfo } from './jpegInfo';
import { frameToPixels, type Rect, storedToUpright, uprightSize, uprightToStored } from './pictureGeometry';
import { jpegHead } from './testing/jpegFixture';

const orientations: ExifOrientation[] = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Where the EXIF standard puts the stored grid's first row and first column
 * when the picture is shown. Drawing a grid by this table is independent of
 * the rectangle formulas under test.
 */
const firstRowAndColumn: Record<ExifOrientation, readonly [row: string, column: string]> = {
  1: ['top', 'left'],
  2: ['top', 'right'],
  3: ['bottom', 'right'],
  4: ['bottom', 'left'],
  5: ['left', 'top'],
  6: ['right', 'top'],
  7: ['right', 'bottom'],
  8: ['left', 'bottom'],
};

/** Where stored pixel (x, y) of a width × height grid is shown. */
function shownAt(x: number, y: number, width: number, height: number, orientation: ExifOrientation): [number, number] {
  const [row, column] = firstRowAndColumn[orientation];
  if (row === 'top' || row === 'bottom') {
    return [column === 'left' ? x : width - 1 - x, row === 'top' ? y : height - 1 - y];
  }
  return [row === 'left' ? y : height - 1 - y, column === 'top' ? x : width - 1 - x];
}

/** The stored pixels shown inside an upright rectangle, as a bounding rectangle. */
function storedPixelsUnder(rect: Rect, width: number, height: number, orientation: ExifOrientation): Rect {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [shownX, shownY] = shownAt(x, y, width, height, orientation);
      if (shownX >= rect.x && shownX < rect.x + rect.width && shownY >= rect.y && shownY < rect.y + rect.height) {
        xs.push(x);
        ys.push(y);
      }
    }
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x + 1, height: Math.max(...ys) - y + 1 };
}

describe('the upright picture and the stored grid', () => {
  const stored = { width: 5, height: 3 };
  const upright: Rect = { x: 1, y: 0, width: 2, height: 1 };

  test.each(orientations)('orientation %d: a rectangle maps onto exactly the stored pixels shown there', (orientation) => {
    // The upright grid of a quarter-turned picture is 3 × 5; the rectangle fits both.
    const mapped = uprightToStored(upright, stored, orientation);
    expect(mapped).toEqual(storedPixelsUnder(upright, stored.width, stored.height, orientation));
    expect(storedToUpright(mapped, stored, orientation)).toEqual(upright);
  });

  test.each(orientations)('orientation %d: the upright size', (orientation) => {
    expect(uprightSize(stored, orientation)).toEqual(orientation >= 5 ? { width: 3, height: 5 } : stored);
  });
});

describe('frameToPixels', () => {
  // A 600 × 400 photo drawn at half size, 100 down from the top of the editor.
  const photo = { rect: { x: 0, y: 100, width: 300, height: 200 }, storedSize: { width: 600, height: 400 }, orientation: 1 as const };

  test.each<[string, Rect, Rect]>([
    ['the largest centred square', { x: 50, y: 100, width: 200, height: 200 }, { x: 100, y: 0, width: 400, height: 400 }],
    ['a smaller square, rounded to whole pixels', { x: 10.3, y: 120.2, width: 50.4, height: 50.4 }, { x: 21, y: 40, width: 101, height: 101 }],
    ['a square over the right edge, moved back inside', { x: 200, y: 100, width: 200, height: 200 }, { x: 200, y: 0, width: 400, height: 400 }],
    ['a square over the top-left corner, moved back inside', { x: -20, y: 90, width: 100, height: 100 }, { x: 0, y: 0, width: 200, height: 200 }],
    ['a square larger than the picture, cut to its short side', { x: -10, y: 80, width: 260, height: 260 }, { x: 0, y: 0, width: 400, height: 400 }],
    ['a rectangle over the bottom edge', { x: 0, y: 250, width: 100, height: 80 }, { x: 0, y: 240, width: 200, height: 160 }],
  ])('%s', (_, frame, pixels) => {
    expect(frameToPixels(frame, photo)).toEqual(pixels);
  });

  test('an EXIF-rotated photo: the frame lands on the stored grid where the user saw it', () => {
    // Stored 400 × 300 and tagged "turn right": shown 300 wide and 400 high.
    const info = readJpegInfo(jpegHead({ width: 400, height: 300, orientation: 6 }));
    if (info?.storedSize === undefined) throw new Error('the fixture has no size');
    const shown = { rect: { x: 0, y: 0, width: 150, height: 200 }, storedSize: info.storedSize, orientation: info.orientation };
    // The shown top-left 100 × 100 comes from the stored grid's bottom-left corner.
    expect(frameToPixels({ x: 0, y: 0, width: 50, height: 50 }, shown)).toEqual({ x: 0, y: 200, width: 100, height: 100 });
    // The shown bottom-right corner, past the edge, clamps inside and comes from the stored top-right.
    expect(frameToPixels({ x: 110, y: 160, width: 50, height: 50 }, shown)).toEqual({ x: 300, y: 0, width: 100, height: 100 });
  });

  test('a picture drawn with no size cannot be measured', () => {
    expect(() => frameToPixels({ x: 0, y: 0, width: 10, height: 10 }, { ...photo, rect: { x: 0, y: 0, width: 0, height: 0 } })).toThrow(RangeError);
  });
});
