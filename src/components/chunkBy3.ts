/** The items in rows of three, in order; the last row holds what is left over. */
export function chunkBy3<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  items.forEach((item, index) => {
    if (index % 3 === 0) rows.push([]);
    rows[rows.length - 1]?.push(item);
  });
  return rows;
}
