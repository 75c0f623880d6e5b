/** The slider runs from 0 to 1; a stored weight outside that range is shown at the nearer end. */
export function sliderWeight(weight: number): number {
  if (!Number.isFinite(weight)) return 0;
  return Math.min(1, Math.max(0, weight));
}

/** The weight label: the weight as a whole percent, rounded to the nearest ("29%" for 0.29). */
export function weightLabel(weight: number): string {
  return `${Math.round(sliderWeight(weight) * 100)}%`;
}
