import type { StoredDocument } from './StoredDocument';
import { lazyDocuments } from './lazyDocuments';
import type { DocumentQuery, DocumentsBackend } from './types';

const styles: DocumentQuery = { collection: 'styles', where: [] };
const doc = (id: string): StoredDocument => ({ id, data: () => ({}) });

/** A store that records what reaches it; its live queries are kept for the test to feed. */
function recordingStore() {
  const calls: string[] = [];
  const watchers: { onNext: (documents: StoredDocument[]) => void; stopped: boolean }[] = [];
  const store: DocumentsBackend = {
    query: async (request) => {
      calls.push(`query ${request.collection}`);
      return [doc('s1')];
    },
    get: async (collection, id) => {
      calls.push(`get ${collection}/${id}`);
      return doc(id);
    },
    add: async (collection) => {
      calls.push(`add ${collection}`);
      return 'new-id';
    },
    delete: async (collection, id) => {
      calls.push(`delete ${collection}/${id}`);
    },
    watch: (_request, onNext) => {
      const watcher = { onNext, stopped: false };
      watchers.push(watcher);
      return () => {
        watcher.stopped = true;
      };
    },
  };
  return { store, calls, watchers };
}

/** A loader the test answers: each load waits until the test lets it succeed or fail. */
function controlledLoad() {
  const loads: { succeed: () => void; fail: (error: Error) => void }[] = [];
  const recorded = recordingStore();
  const load = () =>
    new Promise<DocumentsBackend>((resolve, reject) => {
      loads.push({ succeed: () => resolve(recorded.store), fail: reject });
    });
  return { load, loads, ...recorded };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('a document store loaded at its first use', () => {
  test('loads nothing until used; operations started together share one load and reach the store in order', async () => {
    const { load, loads, calls } = controlledLoad();
    const documents = lazyDocuments(load);
    expect(loads).toHaveLength(0);

    const results = Promise.all([
      documents.query(styles),
      documents.get('styles', 'a'),
      documents.add('reports', { reason: 'misleading' }),
      documents.delete('users/u/artworks', 'w1'),
    ]);
    expect(loads).toHaveLength(1);
    loads[0]?.succeed();
    const [found, got, added] = await results;
    expect(found.map((d) => d.id)).toEqual(['s1']);
    expect(got?.id).toBe('a');
    expect(added).toBe('new-id');
    expect(calls).toEqual(['query styles', 'get styles/a', 'add reports', 'delete users/u/artworks/w1']);

    await documents.query(styles);
    expect(loads).toHaveLength(1);
  });

  test('a load that fails fails what waited for it, and the next operation loads again', async () => {
    const { load, loads, calls } = controlledLoad();
    const documents = lazyDocuments(load);
    const first = documents.query(styles);
    loads[0]?.fail(new Error('chunk offline'));
    await expect(first).rejects.toThrow('chunk offline');

    const second = documents.get('styles', 'a');
    expect(loads).toHaveLength(2);
    loads[1]?.succeed();
    await expect(second).resolves.toMatchObject({ id: 'a' });
    expect(calls).toEqual(['get styles/a']);
  });

  test('a live query opens once the store is there and stops with it; a failed load reaches its error callback', async () => {
    const { load, loads, watchers } = controlledLoad();
    const documents = lazyDocuments(load);
    const seen: string[][] = [];
    const errors: unknown[] = [];
    const stop = documents.watch(styles, (found) => seen.push(found.map((d) => d.id)), (error) => errors.push(error));
    loads[0]?.succeed();
    await flush();
    watchers[0]?.onNext([doc('a'), doc('b')]);
    expect(seen).toEqual([['a', 'b']]);
    stop();
    expect(watchers[0]?.stopped).toBe(true);

    const failing = lazyDocuments(() => Promise.reject(new Error('chunk offline')));
    failing.watch(styles, () => undefined, (error) => errors.push(error));
    await flush();
    expect(errors).toEqual([new Error('chunk offline')]);
  });

  test('a live query stopped while the store is loading never opens, and hears nothing of a failed load', async () => {
    const { load, loads, watchers } = controlledLoad();
    const documents = lazyDocuments(load);
    documents.watch(styles, () => undefined, () => undefined)();
    loads[0]?.succeed();
    await flush();
    expect(watchers).toHaveLength(0);

    const errors: unknown[] = [];
    const failing = controlledLoad();
    lazyDocuments(failing.load).watch(styles, () => undefined, (error) => errors.push(error))();
    failing.loads[0]?.fail(new Error('chunk offline'));
    await flush();
    expect(errors).toEqual([]);
  });
});
