import { sha256Hex } from './sha256';

/** Longest id kept as its own file name; longer ones are hashed, well inside every file system's limit. */
export const maxKeptNameLength = 100;

const plainName = /^[A-Za-z0-9_-]+$/;

/**
 * The file name under which a downloaded picture of `id` is kept. An id of
 * letters, digits, "-" and "_" (and not too long) is its own name; any other
 * id (empty, "..", with a "/", too long) is named by the SHA-256 of the whole
 * id with the suffix ".sha256". A kept name never holds a ".", so the two
 * kinds cannot meet, and no name can step out of the directory it is put in.
 */
export function cacheFileName(id: string): string {
  if (id.length <= maxKeptNameLength && plainName.test(id)) return id;
  return `${sha256Hex(id)}.sha256`;
}

/**
 * Whether `name` is one cacheFileName can give, or a temporary name made from
 * one: a single path segment of safe characters that is not "." or "..".
 */
export function isSafeFileName(name: string): boolean {
  return name.length > 0 && name.length <= 200 && /^[A-Za-z0-9_.-]+$/.test(name) && name !== '.' && name !== '..';
}
