/**
 * A map as JSON has it: an object that is neither null nor a list. What the
 * build settings, the stand-in's answers and stored data are read through.
 */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain object: what maps decode to, as opposed to class instances. */
export function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (!isMap(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
