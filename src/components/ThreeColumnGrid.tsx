import type { ReactNode } from 'react';
import { View } from 'react-native';

import { withSeparators } from '../utils/lists';
import { chunkBy3 } from './chunkBy3';

export interface GridInset {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ThreeColumnGridProps {
  /** Number of cells with content. */
  readonly count: number;
  /** Always three: the grid exists for the option tables, which all use three. */
  readonly columns?: 3;
  /** Builds the cell of an index from 0 to `count` - 1. */
  readonly cellBuilder: (index: number) => ReactNode;
  readonly inset: GridInset;
  readonly columnGap: number;
  readonly rowGap: number;
}

/**
 * Indices of every slot, in rows of three. The last row is padded with slots
 * past `count` so its cells keep the width of every other cell.
 */
export function gridRows(count: number): number[][] {
  const slots = Math.ceil(Math.max(0, count) / 3) * 3;
  return chunkBy3(Array.from({ length: slots }, (_, index) => index));
}

/** A non-scrolling grid of three equal columns, as tall as its rows, gaps and inset. */
export function ThreeColumnGrid({ count, cellBuilder, inset, columnGap, rowGap }: ThreeColumnGridProps) {
  const rows = gridRows(count).map((row) => (
    <View key={`row-${row[0]}`} testID="grid-row" style={{ flexDirection: 'row', alignItems: 'center' }}>
      {withSeparators(
        row.map((index) => (
          <View key={`cell-${index}`} testID={index < count ? 'grid-cell' : 'grid-empty-cell'} style={{ flex: 1 }}>
            {index < count ? cellBuilder(index) : null}
          </View>
        )),
        (index) => <View key={`column-gap-${row[index]}`} testID="grid-column-gap" style={{ width: columnGap }} />,
      )}
    </View>
  ));
  return (
    <View
      testID="three-column-grid"
      style={{ paddingLeft: inset.left, paddingTop: inset.top, paddingRight: inset.right, paddingBottom: inset.bottom }}
    >
      {withSeparators(rows, (index) => (
        <View key={`row-gap-${index}`} testID="grid-row-gap" style={{ height: rowGap }} />
      ))}
    </View>
  );
}
