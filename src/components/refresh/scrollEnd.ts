/** Where a scroll view stands: its offset, the height it shows and the height of its content. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

/**
 * Whether a scroll from `previousOffset` to `metrics` moved down and came
 * within `threshold` of the end. Only a movement counts: a list that merely
 * lays out short of the screen, or bounces back up, loads nothing.
 */
export function scrolledToEnd(previousOffset: number, metrics: ScrollMetrics, threshold: number): boolean {
  if (metrics.content <= metrics.viewport) return false;
  return metrics.offset > previousOffset && metrics.offset + metrics.viewport >= metrics.content - threshold;
}
