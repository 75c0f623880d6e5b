// The JSON values that travel through the stand-in: request bodies, stored
// documents and task maps are all plain JSON.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Parses JSON text; `undefined` when the text is not JSON. */
export function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** Freezes a value and everything in it, so that it can be kept and handed out without a copy. */
export function deepFreeze<T extends JsonValue>(value: T): T {
  const pending: JsonValue[] = [value];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next !== 'object' || next === null || Object.isFrozen(next)) continue;
    Object.freeze(next);
    for (const child of Array.isArray(next) ? next : Object.values(next)) pending.push(child);
  }
  return value;
}

/** About how long a piece of jsonPieces is at most (a text full of escapes may come out a few times longer). */
const jsonPieceChars = 64 * 1024;

/**
 * The JSON text of `value` in pieces, together exactly JSON.stringify(value):
 * a part that is small comes whole, a large list or map piece by piece, and a
 * long text in slices. So a large value is never one string.
 */
export function* jsonPieces(value: JsonValue, pieceChars = jsonPieceChars): Generator<string, void, undefined> {
  if (typeof value === 'string') {
    if (value.length <= pieceChars) {
      yield JSON.stringify(value);
      return;
    }
    yield '"';
    for (let start = 0; start < value.length; ) {
      let end = Math.min(start + pieceChars, value.length);
      // A surrogate pair stays in one slice, so that each slice is escaped as the whole text would be.
      if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end -= 1;
      yield JSON.stringify(value.slice(start, end)).slice(1, -1);
      start = end;
    }
    yield '"';
    return;
  }
  if (value === null || typeof value !== 'object' || fitsIn(value, pieceChars)) {
    yield JSON.stringify(value);
    return;
  }
  if (Array.isArray(value)) {
    yield '[';
    for (const [index, item] of value.entries()) {
      if (index > 0) yield ',';
      yield* jsonPieces(item, pieceChars);
    }
    yield ']';
    return;
  }
  yield '{';
  let first = true;
  for (const [key, item] of Object.entries(value)) {
    yield `${first ? '' : ','}${JSON.stringify(key)}:`;
    first = false;
    yield* jsonPieces(item, pieceChars);
  }
  yield '}';
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** True when the JSON text of `value` is about `chars` long or shorter; it stops looking once it is longer. */
function fitsIn(value: JsonValue, chars: number): boolean {
  let left = chars;
  const pending: JsonValue[] = [value];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next === 'string') left -= next.length + 2;
    else if (next === null || typeof next !== 'object') left -= 24;
    else if (Array.isArray(next)) {
      left -= next.length + 2;
      if (left < 0) return false;
      for (const item of next) pending.push(item);
    } else {
      for (const key in next) {
        left -= key.length + 4;
        if (left < 0) return false;
        pending.push(next[key] as JsonValue);
      }
    }
    if (left < 0) return false;
  }
  return true;
}
