/**
 * A map as JSON has it: an object that is neither null nor a list. What the
 * build settings, the stand-in's answers and stored data are read through.
 */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
