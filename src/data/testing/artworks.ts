import { Artwork } from '../Artwork';
import type { StoredDocument } from '../../platform/backend/StoredDocument';

/** A stored document as the backend adapters hand one over. */
export function storedDocument(id: string, data: Record<string, unknown>): StoredDocument {
  return { id, data: () => data };
}

/** An artwork read from its own stored document, which it keeps as its snapshot. */
export function storedArtwork(id: string, data: Record<string, unknown> = {}): Artwork {
  return Artwork.fromDocument(storedDocument(id, { name: id, output: `https://pictures.test/${id}.png`, ...data }));
}

/** `count` stored artworks named "<prefix>-1" on. */
export function storedArtworks(prefix: string, count: number, data: Record<string, unknown> = {}): Artwork[] {
  return Array.from({ length: count }, (_, index) => storedArtwork(`${prefix}-${index + 1}`, data));
}

/** A promise the test settles by hand, to hold an operation half-way. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
