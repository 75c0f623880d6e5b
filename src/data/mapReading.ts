import { isPlainMap } from '../core/isMap';
import { ArgumentError } from '../core/AppError';
import type { StoredDocument } from '../platform/backend/StoredDocument';

/** A document's data or a cloud-function map: text keys, values of any kind. */
export type DataMap = Readonly<Record<string, unknown>>;

/** The kind of a stored value, in the words the error messages use. */
export function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return 'whole number';
    return Number.isFinite(value) ? 'real' : String(value);
  }
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'list';
  if (isPlainMap(value)) return 'map';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${kindOf(value)}`);
}

/**
 * Copies a nested value into a map of its own with text keys, so a reader never
 * sees more than the value's own entries.
 */
export function toDataMap(value: unknown, what: string): DataMap {
  if (!isPlainMap(value)) throw new TypeError(`${what} must be a map, found ${kindOf(value)}`);
  return Object.fromEntries(Object.entries(value));
}

/** The data of a document that must exist; a missing one is not read as empty. */
export function documentData(document: StoredDocument): DataMap {
  const data = document.data();
  if (data === undefined) throw new TypeError(`Document "${document.id}" has no data`);
  return toDataMap(data, `Document "${document.id}"`);
}

/** Absent and null read the same: none. */
function valueAt(map: DataMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

export function optionalText(map: DataMap, key: string): string | undefined {
  const value = valueAt(map, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongKind(key, 'a text', value);
}

export function requiredText(map: DataMap, key: string): string {
  const value = optionalText(map, key);
  if (value === undefined) throw wrongKind(key, 'a text', value);
  return value;
}

export function optionalBool(map: DataMap, key: string): boolean | undefined {
  const value = valueAt(map, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongKind(key, 'a bool', value);
}

// JavaScript has a single number type, and a stored real that happens to be
// whole (a weight of 1) arrives as 1, not 1.0. Telling reals from whole numbers
// by their value would reject good data, so a real field takes any finite
// number; only whole-number fields check that the value is whole.

export function optionalReal(map: DataMap, key: string): number | undefined {
  const value = valueAt(map, key);
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw wrongKind(key, 'a real', value);
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function optionalWhole(map: DataMap, key: string): number | undefined {
  const value = valueAt(map, key);
  if (value === undefined || isWholeNumber(value)) return value;
  throw wrongKind(key, 'a whole number', value);
}

export function requiredWholeList(map: DataMap, key: string): readonly number[] {
  const value = valueAt(map, key);
  if (!Array.isArray(value)) throw wrongKind(key, 'a list of whole numbers', value);
  return value.map((item: unknown, index) => {
    if (!isWholeNumber(item)) throw wrongKind(`${key}[${index}]`, 'a whole number', item);
    return item;
  });
}

export function optionalList(map: DataMap, key: string): readonly unknown[] | undefined {
  const value = valueAt(map, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw wrongKind(key, 'a list', value);
}

export function optionalMap(map: DataMap, key: string): DataMap | undefined {
  const value = valueAt(map, key);
  return value === undefined ? undefined : toDataMap(value, `"${key}"`);
}

function describeValue(value: unknown): string {
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'string' ? JSON.stringify(value) : String(value);
  }
  try {
    return JSON.stringify(value);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a value JSON cannot write (a cycle) still gets some text
    return String(value);
  }
}

function supportedValues(values: readonly { readonly storedText: string }[]): string {
  return values.map((member) => member.storedText).join(', ');
}

/**
 * Task maps come from the cloud functions and are read strictly: a value that
 * is not the stored text of a member fails rather than turning into a default.
 */
export function strictOptionalMember<Member extends { readonly storedText: string }>(
  map: DataMap,
  key: string,
  enumName: string,
  values: readonly Member[],
): Member | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  const member = values.find((candidate) => candidate.storedText === value);
  if (member === undefined) {
    throw new ArgumentError(
      `Invalid value ${describeValue(value)} for ${enumName}; supported values: ${supportedValues(values)}`,
    );
  }
  return member;
}

export function strictRequiredMember<Member extends { readonly storedText: string }>(
  map: DataMap,
  key: string,
  enumName: string,
  values: readonly Member[],
): Member {
  const member = strictOptionalMember(map, key, enumName, values);
  if (member === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${supportedValues(values)}`);
  }
  return member;
}
