// Collection queries with Firestore's semantics for what the app asks:
// equality filters, one order (documents lacking the field are left out, ties
// broken by document id in the same direction), start-after cursor and limit.
// A query holds only the keys this API defines, and at most `maxFilters`
// filters: anything else is refused rather than read as something it is not
// (a filter with an "op" is not an equality filter).
import { isJsonMap, isWholeNumber, type JsonMap, type JsonValue } from '../json';
import { DocumentError } from './errors';
import { checkFieldValue, maxFieldNameBytes, quoted } from './limits';
import { checkDocumentId, parseCollectionPath, type CollectionPath } from './paths';
import { compareText, compareValues, valuesEqual } from './values';

// A type rather than an interface, so that a document is a JSON value as it stands.
export type StoredDocument = {
  id: string;
  data: JsonMap;
};

export interface FieldFilter {
  field: string;
  value: JsonValue;
}

export interface Ordering {
  field: string;
  direction: 'asc' | 'desc';
}

export interface Cursor {
  id: string;
  /** The cursor document's values of the order fields, one per ordering. */
  values: JsonValue[];
}

export interface DocumentQuery {
  where: FieldFilter[];
  orderBy: Ordering | null;
  startAfter: Cursor | null;
  limit: number | null;
}

export interface QueryRequest {
  collection: CollectionPath;
  query: DocumentQuery;
}

/** The filters one query may have; Firestore takes at most 100 in one query. */
export const maxFilters = 100;

const queryKeys = ['path', 'where', 'orderBy', 'startAfter', 'limit'];
const filterKeys = ['field', 'value'];
const orderKeys = ['field', 'direction'];
const cursorKeys = ['id', 'values'];

function invalid(message: string): never {
  throw new DocumentError('invalid-argument', message);
}

/** Refuses any key of `map` that `known` does not name. */
function checkKeys(map: JsonMap, known: readonly string[], where: string): void {
  const unknown = Object.keys(map).find((key) => !known.includes(key));
  if (unknown !== undefined) invalid(`${where} has the key ${quoted(unknown)}, which is not one of ${known.join(', ')}`);
}

function parseFieldPath(field: unknown, where: string): string {
  if (typeof field !== 'string' || field === '' || field.split('.').some((part) => part === '')) {
    invalid(`${where}: "field" must be a non-empty field path`);
  }
  if (!field.isWellFormed()) invalid(`${where}: "field" is not valid UTF-8 (it has a lone surrogate)`);
  if (Buffer.byteLength(field, 'utf8') > maxFieldNameBytes) invalid(`${where}: "field" is longer than ${maxFieldNameBytes} bytes`);
  return field;
}

function parseWhere(value: unknown): FieldFilter[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) invalid('"where" must be a list of {"field", "value"}');
  if (value.length > maxFilters) invalid(`A query has at most ${maxFilters} filters, not ${value.length}`);
  return value.map((filter: unknown, index) => {
    if (!isJsonMap(filter)) invalid(`where[${index}] must be a map`);
    checkKeys(filter, filterKeys, `where[${index}]`);
    if (!('value' in filter)) invalid(`where[${index}] has no "value"`);
    const value = filter.value;
    // Compared recursively against every document: no deeper than a stored value may be.
    checkFieldValue(value, `where[${index}].value`);
    return { field: parseFieldPath(filter.field, `where[${index}]`), value };
  });
}

function parseOrderBy(value: unknown): Ordering | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) invalid('"orderBy" must be a map {"field", "direction"} or null');
  checkKeys(value, orderKeys, '"orderBy"');
  const direction = value.direction ?? 'asc';
  if (direction !== 'asc' && direction !== 'desc') invalid('"orderBy.direction" must be "asc" or "desc"');
  return { field: parseFieldPath(value.field, 'orderBy'), direction };
}

function parseStartAfter(value: unknown, orderBy: Ordering | null): Cursor | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) invalid('"startAfter" must be a map {"id", "values"} or null');
  checkKeys(value, cursorKeys, '"startAfter"');
  let id: string;
  try {
    id = checkDocumentId(value.id);
  } catch {
    invalid('"startAfter.id" must be a document id');
  }
  const values = value.values ?? [];
  if (!Array.isArray(values)) invalid('"startAfter.values" must be a list');
  const expected = orderBy ? 1 : 0;
  if (values.length !== expected) {
    invalid(`"startAfter.values" must hold ${expected} value(s), one per order field`);
  }
  for (const cursorValue of values) checkFieldValue(cursorValue, '"startAfter.values"');
  return { id, values };
}

function parseLimit(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (!isWholeNumber(value) || value <= 0) invalid('"limit" must be a positive whole number or null');
  return value;
}

/** Reads a query body: {"path", "where", "orderBy", "startAfter", "limit"}. */
export function parseQueryRequest(body: unknown): QueryRequest {
  if (!isJsonMap(body)) invalid('The query must be a JSON object');
  checkKeys(body, queryKeys, 'The query');
  const collection = parseCollectionPath(body.path);
  const orderBy = parseOrderBy(body.orderBy);
  return {
    collection,
    query: {
      where: parseWhere(body.where),
      orderBy,
      startAfter: parseStartAfter(body.startAfter, orderBy),
      limit: parseLimit(body.limit),
    },
  };
}

/** The value at a dotted field path, or undefined when the document lacks it. */
export function fieldValue(data: JsonMap, field: string): JsonValue | undefined {
  let current: JsonValue | undefined = data;
  for (const part of field.split('.')) {
    if (!isJsonMap(current) || !Object.prototype.hasOwnProperty.call(current, part)) return undefined;
    current = current[part];
  }
  return current;
}

/** Orders two documents (or a document and a cursor) by the query's order, then by id. */
function compareByOrder(
  a: { id: string; values: JsonValue[] },
  b: { id: string; values: JsonValue[] },
  orderBy: Ordering | null,
): number {
  const direction = orderBy?.direction === 'desc' ? -1 : 1;
  if (orderBy) {
    const difference = compareValues(a.values[0] as JsonValue, b.values[0] as JsonValue);
    if (difference !== 0) return difference * direction;
  }
  // Firestore's implicit last order, by document name, follows the direction of the last explicit one.
  return compareText(a.id, b.id) * direction;
}

export function runQuery(documents: readonly StoredDocument[], query: DocumentQuery): StoredDocument[] {
  const { orderBy, startAfter, limit } = query;
  const rows: { document: StoredDocument; id: string; values: JsonValue[] }[] = [];
  for (const document of documents) {
    const matches = query.where.every((filter) => {
      const value = fieldValue(document.data, filter.field);
      return value !== undefined && valuesEqual(value, filter.value);
    });
    if (!matches) continue;
    let values: JsonValue[] = [];
    if (orderBy) {
      const value = fieldValue(document.data, orderBy.field);
      // Ordering by a field leaves out every document that lacks it.
      if (value === undefined) continue;
      values = [value];
    }
    rows.push({ document, id: document.id, values });
  }
  rows.sort((a, b) => compareByOrder(a, b, orderBy));
  const after = startAfter ? rows.filter((row) => compareByOrder(row, startAfter, orderBy) > 0) : rows;
  const limited = limit === null ? after : after.slice(0, limit);
  return limited.map((row) => row.document);
}
