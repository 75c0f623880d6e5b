// The behaviour every document store behind DocumentsBackend must show, as
// the app relies on it: equality filters, descending order with Firestore's
// rules for missing values, mixed kinds and ties, start-after paging, single
// documents, and live queries. Each store's test file runs these same cases,
// so the stand-in is held to what real Firestore does.
import { ArgumentError } from '../../core/AppError';
import type { StoredDocument } from './StoredDocument';
import type { DocumentData, DocumentQuery, DocumentsBackend } from './types';

export interface DocumentStoreFixture {
  readonly documents: DocumentsBackend;
  /** The signed-in user; reports must carry their uid. */
  readonly uid: string;
  /** The signed-in user's own collection, which they may read and delete from. */
  readonly userCollection: string;
  /** Empties the whole store. */
  reset(): Promise<void>;
  /** Writes a document as the backend would, past the app's permissions. */
  put(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Reads a document back the same way, also where the app may not read. */
  peek(collection: string, id: string): Promise<DocumentData | undefined>;
}

const content = 'community';
const reports = 'reports';

function ids(documents: readonly StoredDocument[]): string[] {
  return documents.map((document) => document.id);
}

async function putAll(fixture: DocumentStoreFixture, collection: string, documents: Record<string, DocumentData>) {
  for (const [id, data] of Object.entries(documents)) await fixture.put(collection, id, data);
}

const artworkFeed: readonly (readonly [field: string, value: unknown])[] = [
  ['type', 'artwork'],
  ['popular', false],
];

/** Live updates, taken one at a time in the order they arrived. */
class LiveUpdates {
  private readonly queue: (StoredDocument[] | { error: unknown })[] = [];
  private wake: (() => void) | undefined;
  readonly stop: () => void;

  constructor(documents: DocumentsBackend, query: DocumentQuery) {
    this.stop = documents.watch(
      query,
      (update) => this.push(update),
      (error) => this.push({ error }),
    );
  }

  private push(entry: StoredDocument[] | { error: unknown }): void {
    this.queue.push(entry);
    this.wake?.();
  }

  async next(timeoutMs = 5000): Promise<StoredDocument[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.queue.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('No live update arrived in time');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wake = undefined;
    }
    const entry = this.queue.shift() as StoredDocument[] | { error: unknown };
    if (!Array.isArray(entry)) throw new Error(`The live query failed: ${String(entry.error)}`);
    return entry;
  }

  /** True when nothing arrived during `ms`. */
  async staysQuiet(ms: number): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return this.queue.length === 0;
  }
}

/** Declares the contract's cases; `fixture` is called once the test file's own set-up has run. */
export function describeDocumentStoreContract(fixture: () => DocumentStoreFixture): void {
  let store: DocumentStoreFixture;
  const open: LiveUpdates[] = [];
  const watch = (query: DocumentQuery) => {
    const updates = new LiveUpdates(store.documents, query);
    open.push(updates);
    return updates;
  };

  beforeAll(() => {
    store = fixture();
  });
  beforeEach(async () => {
    await store.reset();
  });
  afterEach(() => {
    for (const updates of open.splice(0)) updates.stop();
  });

  describe('equality filters', () => {
    const documents: Record<string, DocumentData> = {
      match: { type: 'artwork', popular: false, priority: 1 },
      popular: { type: 'artwork', popular: true, priority: 2 },
      avatar: { type: 'avatar', popular: false, priority: 3 },
      'no-popular': { type: 'artwork', priority: 4 },
      'popular-text': { type: 'artwork', popular: 'false', priority: 5 },
      'popular-zero': { type: 'artwork', popular: 0, priority: 6 },
      'popular-null': { type: 'artwork', popular: null, priority: 7 },
    };

    test.each<[string, DocumentQuery['where'], string | undefined, string[]]>([
      ['every filter, ordered', artworkFeed, 'priority', ['match']],
      ['every filter, unordered', artworkFeed, undefined, ['match']],
      ['one filter', [['type', 'avatar']], 'priority', ['avatar']],
      ['a value of another kind never equals', [['popular', 0]], undefined, ['popular-zero']],
      ['null equals only null', [['popular', null]], undefined, ['popular-null']],
    ])('%s', async (_case, where, orderByDescending, expected) => {
      await putAll(store, content, documents);
      const result = await store.documents.query({
        collection: content,
        where,
        ...(orderByDescending === undefined ? {} : { orderByDescending }),
      });
      expect(ids(result)).toEqual(expected);
    });
  });

  describe('order', () => {
    test.each<[string, Record<string, unknown>, string[]]>([
      [
        'highest first, ties by id in the same direction, documents without the field left out',
        { a: 20, b: 30, c: 20, d: 10, e: 20, none: undefined },
        ['b', 'e', 'c', 'a', 'd'],
      ],
      [
        'mixed kinds: maps, lists, texts, numbers, bools, then null',
        { map: { a: 1 }, list: [1], t9: '9', t10: '10', n5: 5, n3: 3, n25: 2.5, neg: -1, yes: true, no: false, nil: null },
        ['map', 'list', 't9', 't10', 'n5', 'n3', 'n25', 'neg', 'yes', 'no', 'nil'],
      ],
      ['whole numbers and reals compare by value', { w2: 2, r15: 1.5, w1: 1, r25: 2.5 }, ['r25', 'w2', 'r15', 'w1']],
      // UTF-16 would put the full-width letter above the emoji; the store compares code points.
      ['texts by code point', { wide: 'ｚ', emoji: '😀', small: 'a', capital: 'Z' }, ['emoji', 'wide', 'small', 'capital']],
    ])('%s', async (_case, priorities, expected) => {
      for (const [id, priority] of Object.entries(priorities)) {
        await store.put(content, id, priority === undefined ? { name: id } : { name: id, priority });
      }
      const result = await store.documents.query({ collection: content, where: [], orderByDescending: 'priority' });
      expect(ids(result)).toEqual(expected);
    });

    test('without an order, documents come by id', async () => {
      await putAll(store, content, { b: { priority: 1 }, c: { priority: 3 }, a: { priority: 2 } });
      expect(ids(await store.documents.query({ collection: content, where: [] }))).toEqual(['a', 'b', 'c']);
    });
  });

  describe('cursor and limit', () => {
    // Ties sit across the page boundaries, and documents outside the filter sit between them.
    const feed: Record<string, DocumentData> = {
      f1: { type: 'artwork', popular: false, priority: 50 },
      f2: { type: 'artwork', popular: false, priority: 40 },
      f3: { type: 'artwork', popular: false, priority: 40 },
      f4: { type: 'artwork', popular: false, priority: 40 },
      f5: { type: 'artwork', popular: false, priority: 30 },
      f6: { type: 'artwork', popular: false, priority: 20 },
      f7: { type: 'artwork', popular: false, priority: 20 },
      f8: { type: 'artwork', popular: false, priority: '5' },
      p1: { type: 'artwork', popular: true, priority: 40 },
      v1: { type: 'avatar', popular: false, priority: 40 },
    };
    // A text sorts above every number, so the text priority comes first.
    const fullOrder = ['f8', 'f1', 'f4', 'f3', 'f2', 'f5', 'f7', 'f6'];

    test('a query with a limit gives the first documents of the order', async () => {
      await putAll(store, content, feed);
      const first = await store.documents.query({ collection: content, where: artworkFeed, orderByDescending: 'priority', limit: 3 });
      expect(ids(first)).toEqual(fullOrder.slice(0, 3));
    });

    test.each([1, 2, 3, 20])('pages of %i, each after the last document of the one before, read everything once', async (size) => {
      await putAll(store, content, feed);
      const read: string[] = [];
      let after: StoredDocument | undefined;
      for (let page = 0; page < 20; page++) {
        const documents = await store.documents.query({
          collection: content,
          where: artworkFeed,
          orderByDescending: 'priority',
          ...(after === undefined ? {} : { startAfter: after }),
          limit: size,
        });
        expect(documents.length).toBeLessThanOrEqual(size);
        if (documents.length === 0) break;
        read.push(...ids(documents));
        after = documents[documents.length - 1];
      }
      expect(read).toEqual(fullOrder);
    });

    test('after the last document there is nothing', async () => {
      await putAll(store, content, feed);
      const all = await store.documents.query({ collection: content, where: artworkFeed, orderByDescending: 'priority' });
      const after = await store.documents.query({
        collection: content,
        where: artworkFeed,
        orderByDescending: 'priority',
        startAfter: all[all.length - 1],
        limit: 20,
      });
      expect(after).toEqual([]);
    });
  });

  describe('single documents', () => {
    test('get gives the id and the whole data; a missing document is null', async () => {
      const data = { name: 'Lantern', payload: { size: 'square', petArgs: { ornamentsIds: [1, 2] } }, weight: 0.5, tags: ['a', 'b'] };
      await store.put(content, 'lantern', data);
      const found = await store.documents.get(content, 'lantern');
      expect(found?.id).toBe('lantern');
      expect(found?.data()).toEqual(data);
      expect(await store.documents.get(content, 'missing')).toBeNull();
    });

    test('add stores the data under a new id of the store', async () => {
      const report = { uid: store.uid, type: 'artwork', artworkId: 'lantern', reason: 'violent' };
      const first = await store.documents.add(reports, report);
      const second = await store.documents.add(reports, report);
      expect(first).toMatch(/^[^/]+$/);
      expect(second).not.toBe(first);
      expect(await store.peek(reports, first)).toEqual(report);
    });

    test('delete removes the document; deleting a missing one succeeds', async () => {
      await store.put(store.userCollection, 'gone', { name: 'gone' });
      await store.put(store.userCollection, 'kept', { name: 'kept' });
      await store.documents.delete(store.userCollection, 'gone');
      await store.documents.delete(store.userCollection, 'never-was');
      expect(await store.peek(store.userCollection, 'gone')).toBeUndefined();
      expect(await store.peek(store.userCollection, 'kept')).toEqual({ name: 'kept' });
    });

    test.each(['', 'kept/extra', '/'])('the id %j is refused before it becomes a path', async (id) => {
      await store.put(store.userCollection, 'kept', { name: 'kept' });
      await expect(store.documents.get(store.userCollection, id)).rejects.toThrow(ArgumentError);
      await expect(store.documents.delete(store.userCollection, id)).rejects.toThrow(ArgumentError);
      expect(await store.peek(store.userCollection, 'kept')).toEqual({ name: 'kept' });
    });
  });

  describe('live queries', () => {
    test('the current result on subscribe, then the whole result after every change', async () => {
      const mine = store.userCollection;
      await store.put(mine, 'b', { name: 'b' });
      const updates = watch({ collection: mine, where: [] });
      expect(ids(await updates.next())).toEqual(['b']);

      await store.put(mine, 'a', { name: 'a' });
      expect(ids(await updates.next())).toEqual(['a', 'b']);

      await store.put(mine, 'b', { name: 'b, renamed' });
      expect((await updates.next()).map((document) => document.data())).toEqual([{ name: 'a' }, { name: 'b, renamed' }]);

      await store.documents.delete(mine, 'a');
      expect(ids(await updates.next())).toEqual(['b']);

      await store.documents.delete(mine, 'b');
      expect(await updates.next()).toEqual([]);
    });

    test('a filtered, ordered live query follows only its own result', async () => {
      await store.put(content, 'low', { type: 'artwork', popular: false, priority: 1 });
      const updates = watch({ collection: content, where: artworkFeed, orderByDescending: 'priority' });
      expect(ids(await updates.next())).toEqual(['low']);

      await store.put(content, 'avatar', { type: 'avatar', popular: false, priority: 9 });
      await store.put(content, 'high', { type: 'artwork', popular: false, priority: 9 });
      // The avatar changed nothing in this result, so the next update is the one with "high".
      expect(ids(await updates.next())).toEqual(['high', 'low']);
    });

    test('a stopped live query reports nothing more', async () => {
      const mine = store.userCollection;
      const updates = watch({ collection: mine, where: [] });
      expect(await updates.next()).toEqual([]);
      updates.stop();
      await store.put(mine, 'late', { name: 'late' });
      expect(await updates.staysQuiet(400)).toBe(true);
    });
  });
}
