import { ArgumentError } from '../../core/AppError';

/**
 * A document id as it may go into a path. An empty id or one holding "/" would
 * name another collection or document than the caller meant, so it is refused
 * before any path is built from it.
 */
export function checkDocumentId(id: string, what = 'document id'): string {
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw new ArgumentError(`Invalid ${what} ${JSON.stringify(id)}: it must not be empty or contain "/"`);
  }
  return id;
}

/** "collection/id", with the id checked first. */
export function documentPath(collection: string, id: string): string {
  return `${collection}/${checkDocumentId(id)}`;
}
