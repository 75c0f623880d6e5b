// The in-memory document store: collections of documents by path, with a
// change signal that live queries follow.
import { newId } from '../ids';
import { copyJson, type JsonMap } from '../json';
import type { StoredDocument } from './query';

export type ChangeListener = (collectionPath: string | null) => void;

export class DocumentStore {
  private readonly collections = new Map<string, Map<string, JsonMap>>();
  private readonly listeners = new Set<ChangeListener>();

  /** Every document of a collection, in no particular order (queries sort). */
  list(collectionPath: string): StoredDocument[] {
    const collection = this.collections.get(collectionPath);
    if (!collection) return [];
    return [...collection].map(([id, data]) => ({ id, data: copyJson(data) }));
  }

  get(collectionPath: string, id: string): JsonMap | undefined {
    const data = this.collections.get(collectionPath)?.get(id);
    return data === undefined ? undefined : copyJson(data);
  }

  set(collectionPath: string, id: string, data: JsonMap): void {
    let collection = this.collections.get(collectionPath);
    if (!collection) {
      collection = new Map();
      this.collections.set(collectionPath, collection);
    }
    collection.set(id, copyJson(data));
    this.notify(collectionPath);
  }

  /** Adds a document under a new store-chosen id and returns the id. */
  add(collectionPath: string, data: JsonMap): string {
    let id = newId();
    while (this.collections.get(collectionPath)?.has(id)) id = newId();
    this.set(collectionPath, id, data);
    return id;
  }

  /** Deleting a document that does not exist is not an error, as in Firestore. */
  delete(collectionPath: string, id: string): void {
    if (this.collections.get(collectionPath)?.delete(id)) this.notify(collectionPath);
  }

  /** Replaces everything, e.g. with the seed; every listener hears of it. */
  replaceAll(documents: Iterable<{ collection: string; id: string; data: JsonMap }>): void {
    this.collections.clear();
    for (const { collection, id, data } of documents) {
      let target = this.collections.get(collection);
      if (!target) {
        target = new Map();
        this.collections.set(collection, target);
      }
      target.set(id, copyJson(data));
    }
    this.notify(null);
  }

  /** `collectionPath` null means that any collection may have changed. */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(collectionPath: string | null): void {
    for (const listener of [...this.listeners]) listener(collectionPath);
  }
}
