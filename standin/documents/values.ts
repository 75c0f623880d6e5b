// Firestore's equality and ordering of field values, for the values that JSON
// can carry. Firestore orders values of different kinds by kind:
//   null < booleans < numbers < timestamps < strings < bytes < references
//        < geo points < arrays < maps
// Timestamps, bytes, references and geo points never arrive over JSON, so only
// their places in that order are kept.
import type { JsonValue } from '../json';

const kindRank = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geoPoint: 7,
  array: 8,
  map: 9,
} as const;

function rankOf(value: JsonValue): number {
  if (value === null) return kindRank.null;
  if (typeof value === 'boolean') return kindRank.boolean;
  if (typeof value === 'number') return kindRank.number;
  if (typeof value === 'string') return kindRank.string;
  if (Array.isArray(value)) return kindRank.array;
  return kindRank.map;
}

/** Firestore compares text by its UTF-8 bytes, which differs from JavaScript's UTF-16 order above U+FFFF. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** -1, 0 or 1 in Firestore's ascending order. */
export function compareValues(a: JsonValue, b: JsonValue): number {
  // Stored values are shared, not copied: the same value is often the very same object.
  if (a === b) return 0;
  const rankDifference = rankOf(a) - rankOf(b);
  if (rankDifference !== 0) return sign(rankDifference);
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return a === b ? 0 : a ? 1 : -1;
  // Whole numbers and reals compare by value: 1 and 1.0 are the same number to Firestore.
  if (typeof a === 'number' && typeof b === 'number') return sign(a - b);
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const difference = compareValues(a[i] as JsonValue, b[i] as JsonValue);
      if (difference !== 0) return difference;
    }
    return sign(a.length - b.length);
  }
  if (typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    // Maps compare entry by entry in key order: key first, then value, then size.
    const aKeys = Object.keys(a).sort(compareText);
    const bKeys = Object.keys(b).sort(compareText);
    for (let i = 0; i < Math.min(aKeys.length, bKeys.length); i++) {
      const aKey = aKeys[i] as string;
      const bKey = bKeys[i] as string;
      const keyDifference = compareText(aKey, bKey);
      if (keyDifference !== 0) return keyDifference;
      const difference = compareValues(a[aKey] as JsonValue, b[bKey] as JsonValue);
      if (difference !== 0) return difference;
    }
    return sign(aKeys.length - bKeys.length);
  }
  return 0;
}

/** Firestore's "==": same kind and same value, deep for arrays and maps; no cross-kind equality. */
export function valuesEqual(a: JsonValue, b: JsonValue): boolean {
  return rankOf(a) === rankOf(b) && compareValues(a, b) === 0;
}
