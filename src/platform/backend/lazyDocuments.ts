import type { DocumentsBackend } from './types';

/**
 * A document store whose code is loaded at its first use. Every operation
 * waits for it; a load that fails fails the operations waiting for it (a
 * live query hears of it through its error callback) and is tried again at
 * the next one.
 */
export function lazyDocuments(load: () => Promise<DocumentsBackend>): DocumentsBackend {
  let loading: Promise<DocumentsBackend> | undefined;
  const store = (): Promise<DocumentsBackend> =>
    (loading ??= new Promise<DocumentsBackend>((resolve) => resolve(load())).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    query: async (request) => (await store()).query(request),
    get: async (collection, id) => (await store()).get(collection, id),
    add: async (collection, data) => (await store()).add(collection, data),
    delete: async (collection, id) => (await store()).delete(collection, id),
    watch(request, onNext, onError) {
      let stopped = false;
      let stop: (() => void) | undefined;
      store().then(
        (documents) => {
          if (!stopped) stop = documents.watch(request, onNext, onError);
        },
        (error: unknown) => {
          if (!stopped) onError(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
