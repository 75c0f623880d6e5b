// The backend's security rules, as the production project declares them:
//   content collections        read: anyone            write: nobody
//   users/{uid}/artworks/{id}  read, delete: that uid  create: nobody (the backend writes on finalize)
//   reports/{id}               create: signed in, with "uid" = the caller   read, delete: nobody
// Anything else is denied, as rules deny by default.
import type { JsonMap } from '../json';
import type { CollectionPath } from './paths';

export const contentCollections = ['styles', 'inspirations', 'referenceImages', 'community'] as const;

export type CollectionKind =
  | { kind: 'content' }
  | { kind: 'userArtworks'; ownerUid: string }
  | { kind: 'reports' }
  | { kind: 'unknown' };

export function collectionKind(collection: CollectionPath): CollectionKind {
  const [first, second, third] = collection.segments;
  if (collection.segments.length === 1 && (contentCollections as readonly string[]).includes(first as string)) {
    return { kind: 'content' };
  }
  if (collection.segments.length === 1 && first === 'reports') return { kind: 'reports' };
  if (collection.segments.length === 3 && first === 'users' && third === 'artworks') {
    return { kind: 'userArtworks', ownerUid: second as string };
  }
  return { kind: 'unknown' };
}

/** Query, get and listen. `uid` is the caller's, or null when signed out. */
export function mayRead(collection: CollectionPath, uid: string | null): boolean {
  const target = collectionKind(collection);
  return target.kind === 'content' || (target.kind === 'userArtworks' && uid === target.ownerUid);
}

export function mayDelete(collection: CollectionPath, uid: string | null): boolean {
  const target = collectionKind(collection);
  return target.kind === 'userArtworks' && uid === target.ownerUid;
}

export function mayAdd(collection: CollectionPath, uid: string | null, data: JsonMap): boolean {
  const target = collectionKind(collection);
  return target.kind === 'reports' && uid !== null && data.uid === uid;
}
