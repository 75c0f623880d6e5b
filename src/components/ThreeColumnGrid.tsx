import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { withSeparators } from '../utils/lists';
import { chunkBy3 } from './chunkBy3';

/** What `renderItem` is given, as a FlatList gives it. */
export interface GridItemInfo<T> {
  readonly item: T;
  readonly index: number;
}

export interface ThreeColumnGridProps<T> {
  /** One cell per item, in reading order. */
  readonly data: readonly T[];
  readonly renderItem: (info: GridItemInfo<T>) => ReactNode;
  /** The grid box; its padding is the space around the cells. */
  readonly style?: StyleProp<ViewStyle>;
  /** Space between two cells side by side. */
  readonly columnGap: number;
  /** Space between two rows. */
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

/**
 * A non-scrolling grid of three equal columns, as tall as its rows, gaps and
 * padding: the option tables, which all have three columns.
 */
export function ThreeColumnGrid<T>({ data, renderItem, style, columnGap, rowGap }: ThreeColumnGridProps<T>) {
  const count = data.length;
  const cells = data.map((item, index) => renderItem({ item, index }));
  const rows = gridRows(count).map((row) => (
    <View key={`row-${row[0]}`} testID="grid-row" style={styles.row}>
      {withSeparators(
        row.map((index) => (
          <View key={`cell-${index}`} testID={index < count ? 'grid-cell' : 'grid-empty-cell'} style={styles.cell}>
            {index < count ? cells[index] : null}
          </View>
        )),
        (index) => <View key={`column-gap-${row[index]}`} testID="grid-column-gap" style={{ width: columnGap }} />,
      )}
    </View>
  ));
  return (
    <View testID="three-column-grid" style={style}>
      {withSeparators(rows, (index) => (
        <View key={`row-gap-${index}`} testID="grid-row-gap" style={{ height: rowGap }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
});
