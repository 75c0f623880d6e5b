// Slash-separated store paths, checked the way Firestore checks them: every
// segment a valid id (see limits.ts), collections have an odd number of
// segments, documents an even one.
import { DocumentError } from './errors';
import { idProblem, quoted } from './limits';

export interface CollectionPath {
  /** "users/u1/artworks" */
  readonly path: string;
  readonly segments: readonly string[];
}

export interface DocumentPath {
  readonly collection: CollectionPath;
  readonly id: string;
}

function splitPath(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '') throw new DocumentError('invalid-argument', `${what} path must be a non-empty text`);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw new DocumentError('invalid-argument', `Invalid path ${quoted(path)}: a segment is empty`);
    const problem = idProblem(segment);
    if (problem) throw new DocumentError('invalid-argument', `Invalid path ${quoted(path)}: the id ${quoted(segment)} is not valid: ${problem}`);
  }
  return segments;
}

export function parseCollectionPath(path: unknown): CollectionPath {
  const segments = splitPath(path, 'Collection');
  if (segments.length % 2 === 0) {
    throw new DocumentError('invalid-argument', `Invalid collection path ${quoted(String(path))}: it must have an odd number of segments`);
  }
  return { path: segments.join('/'), segments };
}

export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = splitPath(path, 'Document');
  if (segments.length % 2 !== 0) {
    throw new DocumentError('invalid-argument', `Invalid document path ${quoted(String(path))}: it must have an even number of segments`);
  }
  const id = segments[segments.length - 1] as string;
  const collectionSegments = segments.slice(0, -1);
  return { collection: { path: collectionSegments.join('/'), segments: collectionSegments }, id };
}

/** A document id on its own, valid as Firestore takes ids. */
export function checkDocumentId(id: unknown): string {
  const problem = typeof id === 'string' ? idProblem(id) : 'it is not a text';
  if (problem) throw new DocumentError('invalid-argument', `Invalid document id ${quoted(String(id))}: ${problem}`);
  return id as string;
}
