/** Where one item of a masonry grid stands. */
export interface MasonryPlacement {
  readonly column: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MasonryLayout {
  readonly placements: readonly MasonryPlacement[];
  /** The height of the tallest column: the grid's own height. */
  readonly height: number;
}

export interface MasonryOptions {
  readonly columns: number;
  /** The width the columns share, gaps included. */
  readonly width: number;
  /** Between two columns. */
  readonly columnGap: number;
  /** Between two items of a column. */
  readonly rowGap: number;
}

// Columns within half a pixel of each other count as equal, so rounding in the
// heights never sends an item to the right of an equally short column.
const tieTolerance = 0.5;

/**
 * Places items, each given by its aspect ratio (width over height), in order:
 * every item goes at the foot of the shortest column so far (the leftmost of
 * equal ones) and is as high as its width and ratio make it, so columns stay
 * as even as the items allow and every item keeps its own proportions.
 */
export function placeMasonry(aspectRatios: readonly number[], options: MasonryOptions): MasonryLayout {
  const { columns, width, columnGap, rowGap } = options;
  if (!Number.isInteger(columns) || columns < 1) throw new RangeError(`A masonry grid needs a whole number of columns, 1 or more, not ${columns}`);
  const columnWidth = Math.max(0, (width - columnGap * (columns - 1)) / columns);
  const heights = new Array<number>(columns).fill(0);
  const placements = aspectRatios.map((aspectRatio): MasonryPlacement => {
    let column = 0;
    for (let candidate = 1; candidate < columns; candidate++) {
      if ((heights[candidate] as number) < (heights[column] as number) - tieTolerance) column = candidate;
    }
    const columnHeight = heights[column] as number;
    const top = columnHeight === 0 ? 0 : columnHeight + rowGap;
    // A ratio that is not a positive number would make an item of no or endless height: it is drawn square.
    const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
    const height = columnWidth / ratio;
    heights[column] = top + height;
    return { column, left: column * (columnWidth + columnGap), top, width: columnWidth, height };
  });
  return { placements, height: Math.max(...heights) };
}
