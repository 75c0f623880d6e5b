import { type ReactNode, useMemo } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { placeMasonry } from './masonryLayout';

export interface MasonryGridProps<T> {
  readonly data: readonly T[];
  /** Width over height of an item: its height follows from its column's width. */
  readonly aspectRatio: (item: T) => number;
  readonly renderItem: (info: { readonly item: T; readonly index: number }) => ReactNode;
  readonly keyExtractor: (item: T, index: number) => string;
  /** The width the grid is laid out in, its padding included. */
  readonly width: number;
  readonly columns?: number;
  readonly columnGap?: number;
  readonly rowGap?: number;
  /** Around the grid, inside the scroll view. */
  readonly padding?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A vertically scrolling grid whose columns stack items at their own heights:
 * each item goes into the shortest column, in order. Heights come from the
 * items' ratios, so the layout is known before any picture has loaded.
 */
export function MasonryGrid<T>({
  data,
  aspectRatio,
  renderItem,
  keyExtractor,
  width,
  columns = 2,
  columnGap = 0,
  rowGap = 0,
  padding = 0,
  style,
  testID,
}: MasonryGridProps<T>) {
  const layout = useMemo(
    () => placeMasonry(data.map(aspectRatio), { columns, width: width - 2 * padding, columnGap, rowGap }),
    [data, aspectRatio, columns, width, padding, columnGap, rowGap],
  );
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={{ padding }}>
      <View style={{ height: layout.height }}>
        {data.map((item, index) => {
          const place = layout.placements[index];
          if (place === undefined) return null;
          return (
            <View
              key={keyExtractor(item, index)}
              style={[styles.item, { left: place.left, top: place.top, width: place.width, height: place.height }]}
            >
              {renderItem({ item, index })}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute' },
});
