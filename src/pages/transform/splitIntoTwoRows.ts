/**
 * The example strips' rows: fewer than two items give one row per item;
 * otherwise exactly two rows, the items dealt alternately to row 0 and row 1.
 */
export function splitIntoTwoRows<T>(items: readonly T[]): T[][] {
  if (items.length < 2) return items.map((item) => [item]);
  const rows: [T[], T[]] = [[], []];
  items.forEach((item, index) => rows[index % 2]?.push(item));
  return rows;
}
