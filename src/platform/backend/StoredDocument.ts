import { toDataMap, type DataMap } from './mapReading';

/**
 * A document as the document store hands it over: its id and its data. The
 * backend adapters make these; records read from them keep the object itself as
 * their `snapshot`, which is also the paging cursor, so it compares by identity.
 */
export interface StoredDocument {
  readonly id: string;
  /** None when the document does not exist. */
  data(): Readonly<Record<string, unknown>> | undefined;
}

/** Tells a stored document apart from a plain data map. */
export function isStoredDocument(value: unknown): value is StoredDocument {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { id?: unknown; data?: unknown };
  return typeof candidate.id === 'string' && typeof candidate.data === 'function';
}

/** The data of a document that must exist; a missing one is not read as empty. */
export function documentData(document: StoredDocument): DataMap {
  const data = document.data();
  if (data === undefined) throw new TypeError(`Document "${document.id}" has no data`);
  return toDataMap(data, `Document "${document.id}"`);
}
