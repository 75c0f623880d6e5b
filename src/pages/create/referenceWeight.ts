/** The slider runs from 0 to 1; a stored weight outside that range is shown at the nearer end. */
export function sliderWeight(weight: number): number {
  if (!Number.isFinite(weight)) return 0;
  return Math.min(1, Math.max(0, weight));
}

// A weight times 100 lands a hair below the whole number it names (0.29 * 100 is
// 28.999999999999996); this much is float error, not a smaller weight.
const percentTolerance = 1e-9;

/**
 * The weight label: the weight as a whole percent, cut rather than rounded, so the label never
 * claims more than is sent (0.999 reads "99%", not "100%"; 0.29 reads "29%").
 */
export function weightLabel(weight: number): string {
  return `${Math.floor(sliderWeight(weight) * 100 + percentTolerance)}%`;
}
