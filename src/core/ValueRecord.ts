import { isPlainMap } from './isMap';

/**
 * Base of the app's immutable records. A record names the fields it compares,
 * in a fixed order; two records are equal when they are of the same class and
 * those lists are equal position by position. Page state relies on this to
 * skip rebuilding when a reload brings the same data.
 */
export abstract class ValueRecord {
  abstract equalityFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return valuesEqual(this.equalityFields(), other.equalityFields());
  }

  hashCode(): number {
    return combineHash(hashText(this.constructor.name), hashValue(this.equalityFields()));
  }
}

/**
 * Records by their own equality, lists element by element in order, plain maps
 * entry by entry; a stored document, like any other object, only equals itself
 * (two reads of one document are two different snapshots).
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (isStoredDocument(a) || isStoredDocument(b)) return false;
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]))
    );
  }
  return false;
}

/**
 * A document as the backend hands it over: a text id and a data() reader.
 * Some are plain objects, and still each read is a snapshot of its own.
 */
function isStoredDocument(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { id?: unknown; data?: unknown };
  return typeof candidate.id === 'string' && typeof candidate.data === 'function';
}

function combineHash(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = combineHash(hash, text.charCodeAt(index));
  }
  return hash;
}

// Objects that compare by identity get a hash that is fixed for their lifetime.
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash;
    nextIdentityHash += 1;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A hash that agrees with `valuesEqual`: equal values hash alike. */
export function hashValue(value: unknown): number {
  if (value instanceof ValueRecord) return value.hashCode();
  if (value === undefined) return 0;
  if (value === null) return 1;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // String() gives 0 and -0 the same text, as === treats them alike.
  if (typeof value === 'number' || typeof value === 'bigint') return hashText(String(value));
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'symbol') return hashText(value.toString());
  if (typeof value === 'function') return identityHash(value);
  if (Array.isArray(value)) {
    return value.reduce<number>((hash, item) => combineHash(hash, hashValue(item)), 17);
  }
  if (!isStoredDocument(value) && isPlainMap(value)) {
    // Entry order does not count for equality, so it must not count here.
    return Object.keys(value).reduce(
      (hash, key) => (hash + (hashText(key) ^ hashValue(value[key]))) | 0,
      19,
    );
  }
  return typeof value === 'object' ? identityHash(value) : 0;
}
