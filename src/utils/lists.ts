/**
 * The items with a separator between each neighbouring pair. `separator(i)` is
 * asked for the gap after item i and may give none to leave that gap empty.
 */
export function withSeparators<T, S>(
  items: readonly T[],
  separator: (index: number) => S | null | undefined,
): (T | S)[] {
  if (items.length < 2) return [...items];
  const result: (T | S)[] = [];
  const lastIndex = items.length - 1;
  items.forEach((item, index) => {
    result.push(item);
    if (index === lastIndex) return;
    const between = separator(index);
    if (between !== null && between !== undefined) result.push(between);
  });
  return result;
}

export function firstOrNull<T>(items: readonly T[]): T | undefined {
  return items[0];
}

export function mapIndexed<T, R>(items: readonly T[], transform: (item: T, index: number) => R): R[] {
  return items.map((item, index) => transform(item, index));
}
