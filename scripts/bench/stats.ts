// The few numbers the start-up benchmark reports for each figure, and how a
// figure stands beside its goal. Kept apart from the browser code so that
// they can be checked on their own.

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
  readonly count: number;
}

/** Min, median and max of the samples; the median of an even count is the mean of the middle two. */
export function spread(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new Error('A spread needs at least one sample');
  if (!samples.every(Number.isFinite)) throw new Error(`Samples must be finite numbers: ${samples.join(', ')}`);
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // The indexes are within the array: it has at least one element.
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { min: sorted[0]!, median, max: sorted[sorted.length - 1]!, count: sorted.length };
}

/** The app's figure over the floor's; a floor of zero or less has no meaningful ratio. */
export function ratio(figure: number, floor: number): number {
  if (!(floor > 0)) throw new Error(`A ratio needs a floor above zero, not ${floor}`);
  return figure / floor;
}

/** "1.35×": two decimals, the way the goals are written. */
export function formatRatio(value: number): string {
  return `${value.toFixed(2)}×`;
}

/**
 * Whether a ratio meets a goal of "at most `goal`". The ratio is compared as
 * printed, so that a line never reads "1.00× ≤ 1.00× misses".
 */
export function meetsAtMost(value: number, goal: number): boolean {
  return Number(value.toFixed(2)) <= goal;
}
