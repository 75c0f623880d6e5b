// Sizes of documents and values as Firestore counts them for storage and for
// its 1 MiB bound on a document:
//   text (values, field names, ids)   its UTF-8 bytes + 1
//   number 8, boolean 1, null 1
//   list                              the sum of its values
//   map                               the sum of its field names and values
//   document name                     each collection and document id of its path, + 16
//   document                          its name + its fields + 32
// The bounds of what a user may hold are counted the same way, so that one
// measure stands for "bytes" everywhere in the stand-in.
import type { JsonMap, JsonValue } from '../json';

/** Firestore's largest document. */
export const maxDocumentBytes = 1024 * 1024;

function textSize(text: string): number {
  return Buffer.byteLength(text, 'utf8') + 1;
}

/**
 * A value's size. `sharedSize` names the values that are held once however
 * many documents contain them (a task's payload in each artwork kept from it):
 * such a value is not walked into but listed in `shared`, and its bytes are
 * left out of `bytes`.
 */
export function measureValue(
  value: JsonValue,
  sharedSize: (value: object) => number | undefined = () => undefined,
): { bytes: number; shared: object[] } {
  const shared: object[] = [];
  // Walked with an explicit stack: a value may be nested as deep as its sender made it.
  const pending: JsonValue[] = [value];
  let bytes = 0;
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next === null || typeof next === 'boolean') bytes += 1;
    else if (typeof next === 'number') bytes += 8;
    else if (typeof next === 'string') bytes += textSize(next);
    else if (sharedSize(next) !== undefined) shared.push(next);
    else if (Array.isArray(next)) for (const item of next) pending.push(item);
    else {
      for (const [name, field] of Object.entries(next)) {
        bytes += textSize(name);
        pending.push(field);
      }
    }
  }
  return { bytes, shared };
}

export function valueSize(value: JsonValue): number {
  return measureValue(value).bytes;
}

/** The size of the name of document `id` in the collection whose path has these segments. */
export function documentNameSize(collectionSegments: readonly string[], id: string): number {
  let bytes = 16 + textSize(id);
  for (const segment of collectionSegments) bytes += textSize(segment);
  return bytes;
}

/** A document's size, its shared values apart as in measureValue. */
export function measureDocument(
  collectionSegments: readonly string[],
  id: string,
  data: JsonMap,
  sharedSize?: (value: object) => number | undefined,
): { bytes: number; shared: object[] } {
  const fields = measureValue(data, sharedSize);
  return { bytes: documentNameSize(collectionSegments, id) + fields.bytes + 32, shared: fields.shared };
}

export function documentSize(collectionSegments: readonly string[], id: string, data: JsonMap): number {
  return measureDocument(collectionSegments, id, data).bytes;
}
