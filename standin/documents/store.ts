// The in-memory document store: collections of documents by path, with a
// change signal that live queries follow.
//
// A stored value is frozen and never copied: reads, query answers and live
// snapshots all hand out the one stored object, so that a large document is
// held once however often it is read, and a payload that several artworks
// share stays one value. A replaced document is a new object, never a changed one.
//
// The documents that belong to a user (their artworks, the reports they sent)
// are counted against that user's bounds as they are written (holdings.ts);
// a write past a bound is refused whole, and a document written in place of
// another counts instead of it, not on top of it.
import { newId } from '../ids';
import { deepFreeze, type JsonMap } from '../json';
import type { Holding, HoldingKind, Holdings } from '../holdings';
import type { StoredDocument } from './query';
import { measureDocument } from './size';

export type ChangeListener = (collectionPath: string | null) => void;

/** Whose bound a document of that collection counts against, if anybody's. */
export type DocumentOwner = (collectionSegments: readonly string[], data: JsonMap) => { uid: string; kind: HoldingKind } | undefined;

interface StoredEntry {
  readonly data: JsonMap;
  readonly owner?: { uid: string; kind: HoldingKind; holding: Holding };
}

/** Holdings of one owner, taken on together. */
interface OwnedHoldings {
  uid: string;
  kind: HoldingKind;
  holdings: Holding[];
}

export interface DocumentStoreOptions {
  holdings: Holdings;
  ownerOf: DocumentOwner;
}

export class DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredEntry>>();
  private readonly listeners = new Set<ChangeListener>();

  constructor(private readonly options: DocumentStoreOptions) {}

  /** Every document of a collection, in no particular order (queries sort). The data is frozen. */
  list(collectionPath: string): StoredDocument[] {
    const collection = this.collections.get(collectionPath);
    if (!collection) return [];
    return Array.from(collection, ([id, entry]) => ({ id, data: entry.data }));
  }

  /** A document's data, frozen; undefined when there is none. */
  get(collectionPath: string, id: string): JsonMap | undefined {
    return this.collections.get(collectionPath)?.get(id)?.data;
  }

  /** Writes (or replaces) one document; throws a BoundError, and writes nothing, past its owner's bound. */
  set(collectionPath: string, id: string, data: JsonMap): void {
    this.setAll(collectionPath, [{ id, data }]);
  }

  /**
   * Writes (or replaces) the documents, each telling the listeners in turn;
   * counted against their owners' bounds all together first, so that past a
   * bound none is written. The data is frozen in place, and kept as it is.
   * Each id at most once.
   */
  setAll(collectionPath: string, documents: readonly StoredDocument[]): void {
    const entries = this.entries(collectionPath, documents);
    for (const [index, document] of documents.entries()) {
      this.put(collectionPath, document.id, entries[index] as StoredEntry);
      this.notify(collectionPath);
    }
  }

  /** An id that no document of the collection has. */
  newId(collectionPath: string, taken: ReadonlySet<string> = new Set()): string {
    let id = newId();
    while (this.collections.get(collectionPath)?.has(id) || taken.has(id)) id = newId();
    return id;
  }

  /** Deleting a document that does not exist is not an error, as in Firestore. */
  delete(collectionPath: string, id: string): void {
    const collection = this.collections.get(collectionPath);
    const entry = collection?.get(id);
    if (!collection || !entry) return;
    collection.delete(id);
    this.release(entry);
    this.notify(collectionPath);
  }

  /** Replaces everything, e.g. with the seed; every listener hears of it. */
  replaceAll(documents: Iterable<{ collection: string; id: string; data: JsonMap }>): void {
    for (const collection of this.collections.values()) for (const entry of collection.values()) this.release(entry);
    this.collections.clear();
    for (const { collection, id, data } of documents) {
      const [entry] = this.entries(collection, [{ id, data }]);
      this.put(collection, id, entry as StoredEntry);
    }
    this.notify(null);
  }

  /** `collectionPath` null means that any collection may have changed. */
  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stores an entry made by `entries`, which has let go of what the document it replaces held. */
  private put(collectionPath: string, id: string, entry: StoredEntry): void {
    let collection = this.collections.get(collectionPath);
    if (!collection) {
      collection = new Map();
      this.collections.set(collectionPath, collection);
    }
    collection.set(id, entry);
  }

  /**
   * The entries for the documents, counted against their owners' bounds in
   * place of the documents they replace (all of them, or none: it throws, and
   * every count is as it was).
   */
  private entries(collectionPath: string, documents: readonly StoredDocument[]): StoredEntry[] {
    if (new Set(documents.map(({ id }) => id)).size !== documents.length) throw new Error('A write names a document twice');
    const segments = collectionPath.split('/');
    const entries: StoredEntry[] = [];
    const owned = new Map<string, OwnedHoldings>();
    for (const { id, data } of documents) {
      deepFreeze(data);
      const owner = this.options.ownerOf(segments, data);
      if (!owner) {
        entries.push({ data });
        continue;
      }
      const holding = measureDocument(segments, id, data, this.options.holdings.sharedSize);
      entries.push({ data, owner: { ...owner, holding } });
      const key = `${owner.kind}/${owner.uid}`;
      const group = owned.get(key) ?? { ...owner, holdings: [] };
      group.holdings.push(holding);
      owned.set(key, group);
    }
    // A replacement near a bound fits when the result does: the documents replaced let go of
    // their room first, and take it back when the write is refused.
    const collection = this.collections.get(collectionPath);
    const replaced = documents.flatMap(({ id }) => collection?.get(id)?.owner ?? []);
    for (const { uid, kind, holding } of replaced) this.options.holdings.release(uid, kind, holding);
    try {
      this.takeAll(owned.values());
    } catch (error) {
      // What they held was within the bounds before, so it fits again.
      this.takeAll(replaced.map(({ uid, kind, holding }) => ({ uid, kind, holdings: [holding] })));
      throw error;
    }
    return entries;
  }

  /** Takes on the holdings of each owner, all of them or none: past a bound what was taken goes back, and it throws. */
  private takeAll(groups: Iterable<OwnedHoldings>): void {
    const taken: OwnedHoldings[] = [];
    try {
      for (const group of groups) {
        this.options.holdings.take(group.uid, group.kind, group.holdings);
        taken.push(group);
      }
    } catch (error) {
      // Documents of several owners in one write: what was taken for the first ones goes back.
      for (const group of taken) for (const holding of group.holdings) this.options.holdings.release(group.uid, group.kind, holding);
      throw error;
    }
  }

  private release(entry: StoredEntry | undefined): void {
    if (entry?.owner) this.options.holdings.release(entry.owner.uid, entry.owner.kind, entry.owner.holding);
  }

  private notify(collectionPath: string | null): void {
    for (const listener of [...this.listeners]) listener(collectionPath);
  }
}
