// Decimal notation only: optional sign, digits with an optional fraction (or a
// bare fraction), optional exponent. Number() alone would also take "0x10",
// "Infinity" and the empty text.
const decimalReal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The sort key of a stored document. The backend has stored it as a number or
 * as text over time, so any kind is accepted and anything unreadable is none.
 */
export function parsePriority(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!decimalReal.test(text)) return undefined;
  const parsed = Number(text);
  // "1e999" is decimal notation but no usable sort key.
  return Number.isFinite(parsed) ? parsed : undefined;
}
