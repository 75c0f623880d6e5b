// Firestore's limits on what it stores, kept here so that the stand-in never
// holds what production would refuse:
//   collection and document ids  valid UTF-8, at most 1500 bytes, not "." or "..",
//                                no "/", not matching __.*__ (and no NUL, which no
//                                id the app makes contains)
//   field names                  at most 1500 bytes
//   nesting                      a value sits at most 20 levels deep: a top-level
//                                field is level 1, each map or array adds one
//   text                         valid UTF-8: no lone surrogate in a value or a name
//   a written document           at most 1 MiB as Firestore counts it (size.ts)
// A value nested deeper than that would also be walked and compared recursively
// on every query, which is how one stored document could break every later query.
import { isJsonMap, type JsonMap, type JsonValue } from '../json';
import { DocumentError } from './errors';
import { documentSize, maxDocumentBytes } from './size';

export const maxIdBytes = 1500;
export const maxFieldNameBytes = 1500;
export const maxNestingLevels = 20;

const reservedId = /^__.*__$/s;

function invalid(message: string): never {
  throw new DocumentError('invalid-argument', message);
}

/** At most the first `max` characters of a name or id, for an error message: a hostile one may be megabytes long. */
export function shortened(name: string, max = 40): string {
  if (name.length <= max) return name;
  // A surrogate pair is never cut in two.
  const end = /[\uD800-\uDBFF]/.test(name.charAt(max - 1)) ? max - 1 : max;
  return `${name.slice(0, end)}…`;
}

/** A short, printable form of a name for an error message. */
export function quoted(name: string): string {
  return JSON.stringify(shortened(name));
}

/** Why `id` cannot be a collection or document id, or undefined when it can. */
export function idProblem(id: string): string | undefined {
  if (id === '') return 'it is empty';
  if (id === '.' || id === '..') return 'it may not be "." or ".."';
  if (id.includes('/')) return 'it may not contain "/"';
  if (id.includes('\0')) return 'it may not contain NUL';
  if (!id.isWellFormed()) return 'it is not valid UTF-8';
  if (reservedId.test(id)) return 'ids of the form __…__ are reserved';
  if (Buffer.byteLength(id, 'utf8') > maxIdBytes) return `it is longer than ${maxIdBytes} bytes`;
  return undefined;
}

export function checkFieldName(name: string, where: string): void {
  if (!name.isWellFormed()) invalid(`${where}: the field name ${quoted(name)} is not valid UTF-8 (it has a lone surrogate)`);
  if (Buffer.byteLength(name, 'utf8') > maxFieldNameBytes) {
    invalid(`${where}: the field name ${quoted(name)} is longer than ${maxFieldNameBytes} bytes`);
  }
}

/**
 * Checks a value as if it sat in a field at `level` (a top-level field is 1):
 * its nesting, its texts and the names of the fields of its maps.
 */
export function checkFieldValue(value: JsonValue, where: string, level = 1): void {
  // Walked with an explicit stack: the value is as deep as its sender made it.
  const pending: { value: JsonValue; level: number }[] = [{ value, level }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next.value === 'string' && !next.value.isWellFormed()) {
      invalid(`${where}: the text ${quoted(next.value)} is not valid UTF-8 (it has a lone surrogate)`);
    }
    const children = Array.isArray(next.value) ? next.value : isJsonMap(next.value) ? Object.values(next.value) : [];
    if (children.length === 0) continue;
    if (next.level >= maxNestingLevels) invalid(`${where}: maps and lists may be nested at most ${maxNestingLevels} levels deep`);
    if (isJsonMap(next.value)) for (const name of Object.keys(next.value)) checkFieldName(name, where);
    for (const child of children) pending.push({ value: child, level: next.level + 1 });
  }
}

/** Refuses a document larger than Firestore stores; `collectionSegments` and `id` name it, as its size counts its name. */
export function checkDocumentSize(collectionSegments: readonly string[], id: string, data: JsonMap): void {
  const bytes = documentSize(collectionSegments, id, data);
  if (bytes > maxDocumentBytes) {
    invalid(`The document is ${bytes} bytes as Firestore counts them, over the most it stores of ${maxDocumentBytes} bytes (1 MiB)`);
  }
}

/** Checks the data of a document that is about to be stored. */
export function checkDocumentData(data: JsonMap, where = '"data"'): void {
  for (const [name, value] of Object.entries(data)) {
    checkFieldName(name, where);
    checkFieldValue(value, where);
  }
}
