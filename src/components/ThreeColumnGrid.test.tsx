import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkBy3 } from './chunkBy3';
import { gridRows, ThreeColumnGrid } from './ThreeColumnGrid';

describe('chunkBy3', () => {
  test.each([
    { items: [], rows: [] },
    { items: [0], rows: [[0]] },
    { items: [0, 1, 2, 3], rows: [[0, 1, 2], [3]] },
    { items: [0, 1, 2, 3, 4], rows: [[0, 1, 2], [3, 4]] },
    { items: [0, 1, 2, 3, 4, 5], rows: [[0, 1, 2], [3, 4, 5]] },
  ])('$items gives $rows', ({ items, rows }) => {
    expect(chunkBy3(items)).toEqual(rows);
  });
});

describe('gridRows', () => {
  test.each([
    { count: 0, rows: [] },
    { count: 3, rows: [[0, 1, 2]] },
    { count: 7, rows: [[0, 1, 2], [3, 4, 5], [6, 7, 8]] },
  ])('$count cells fill $rows', ({ count, rows }) => {
    expect(gridRows(count)).toEqual(rows);
  });
});

describe('ThreeColumnGrid', () => {
  const padding = { paddingLeft: 1, paddingTop: 2, paddingRight: 3, paddingBottom: 4 };

  function renderGrid(count: number) {
    const data = Array.from({ length: count }, (_, index) => `item ${index}`);
    const renderItem = jest.fn(({ item, index }: { item: string; index: number }) => (
      <Text>
        cell {index} {item}
      </Text>
    ));
    render(<ThreeColumnGrid data={data} renderItem={renderItem} style={padding} columnGap={8} rowGap={10} />);
    return renderItem;
  }

  test('seven cells make three rows; the last holds cell 6 and two empty cells of the same width', () => {
    const renderItem = renderGrid(7);
    expect(renderItem.mock.calls.map(([{ index }]) => index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(renderItem.mock.calls.map(([{ item }]) => item)).toEqual([0, 1, 2, 3, 4, 5, 6].map((index) => `item ${index}`));
    const rows = screen.getAllByTestId('grid-row');
    expect(rows).toHaveLength(3);
    const lastRow = within(rows[2]!);
    expect(lastRow.getAllByTestId('grid-cell')).toHaveLength(1);
    expect(lastRow.getByText('cell 6 item 6')).toBeOnTheScreen();
    expect(lastRow.getAllByTestId('grid-empty-cell')).toHaveLength(2);
    for (const slot of [...screen.getAllByTestId('grid-cell'), ...screen.getAllByTestId('grid-empty-cell')]) {
      expect(slot).toHaveStyle({ flex: 1 });
    }
  });

  test('puts gaps only between neighbours: two row gaps for three rows, two column gaps per row', () => {
    renderGrid(7);
    const rowGaps = screen.getAllByTestId('grid-row-gap');
    expect(rowGaps).toHaveLength(2);
    rowGaps.forEach((gap) => expect(gap).toHaveStyle({ height: 10 }));
    const columnGaps = screen.getAllByTestId('grid-column-gap');
    expect(columnGaps).toHaveLength(6);
    columnGaps.forEach((gap) => expect(gap).toHaveStyle({ width: 8 }));
  });

  test('with no cells shows only its padding', () => {
    const renderItem = renderGrid(0);
    expect(renderItem).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('grid-row')).toHaveLength(0);
    expect(screen.getByTestId('three-column-grid')).toHaveStyle({
      paddingLeft: 1,
      paddingTop: 2,
      paddingRight: 3,
      paddingBottom: 4,
    });
  });
});
