// The stand-in's document store over HTTP: JSON requests with the user's ID
// token as a bearer token, and live queries as Server-Sent Events.
import { isMap } from '../../../core/isMap';
import { ArgumentError } from '../../../core/AppError';
import type { StoredDocument } from '../StoredDocument';
import { documentPath } from '../documentId';
import type { DocumentQuery, DocumentsBackend } from '../types';
import { openEventStream } from './eventStream';

/** A failure the stand-in's store reported, with its Firestore-style code ("permission-denied", …). */
export class StandinStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StandinStoreError';
  }

  override toString(): string {
    return `${this.name} [${this.code}]: ${this.message}`;
  }
}

type DataMap = Readonly<Record<string, unknown>>;

/** A document as the stand-in sent it. */
export class StandinDocument implements StoredDocument {
  constructor(
    readonly id: string,
    private readonly fields: DataMap | undefined,
  ) {}

  data(): DataMap | undefined {
    return this.fields;
  }
}

/** The query as the stand-in's API takes it. */
export function queryBody(query: DocumentQuery): Record<string, unknown> {
  const field = query.orderByDescending;
  return {
    path: query.collection,
    where: query.where.map(([name, value]) => ({ field: name, value })),
    orderBy: field === undefined ? null : { field, direction: 'desc' },
    startAfter: query.startAfter === undefined ? null : cursor(query.startAfter, field),
    limit: query.limit ?? null,
  };
}

/** A start-after cursor: the document's id and its value of the order field, as Firestore takes them from a snapshot. */
function cursor(document: StoredDocument, orderField: string | undefined): Record<string, unknown> {
  if (orderField === undefined) return { id: document.id, values: [] };
  const value = document.data()?.[orderField];
  if (value === undefined) {
    throw new ArgumentError(`Document "${document.id}" has no "${orderField}" and cannot be a cursor for a query ordered by it`);
  }
  return { id: document.id, values: [value] };
}

function readDocument(value: unknown): StandinDocument {
  if (!isMap(value) || typeof value.id !== 'string') throw new TypeError('The stand-in sent a document without an id');
  if (value.data === null) return new StandinDocument(value.id, undefined);
  if (!isMap(value.data)) throw new TypeError(`The stand-in sent document "${value.id}" without a data map`);
  return new StandinDocument(value.id, value.data);
}

function readDocumentList(value: unknown): StoredDocument[] {
  if (!isMap(value) || !Array.isArray(value.documents)) throw new TypeError('The stand-in sent no "documents" list');
  return value.documents.map(readDocument);
}

function storeError(answer: unknown, fallback: string): StandinStoreError {
  const error = isMap(answer) ? answer.error : undefined;
  if (isMap(error) && typeof error.code === 'string' && typeof error.message === 'string') {
    return new StandinStoreError(error.code, error.message);
  }
  return new StandinStoreError('unknown', fallback);
}

export interface StandinDocumentsOptions {
  /** "http://127.0.0.1:8790" */
  readonly baseUrl: string;
  /** The signed-in user's token; reads of the content collections also work without one. */
  readonly idToken: () => Promise<string | null>;
  /** How much text one live query's stream takes in before it is opened anew; about 1 MB unless a test says less. */
  readonly maxStreamBytes?: number;
}

export function createStandinDocuments({ baseUrl, idToken, maxStreamBytes }: StandinDocumentsOptions): DocumentsBackend {
  const streamOptions = maxStreamBytes === undefined ? {} : { maxBytes: maxStreamBytes };

  async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const token = await idToken();
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    let answer: unknown;
    try {
      answer = text === '' ? undefined : JSON.parse(text);
    } catch {
      answer = undefined;
    }
    if (!response.ok) throw storeError(answer, `The stand-in answered ${method} ${path} with status ${response.status}`);
    return answer;
  }

  return {
    async query(query) {
      return readDocumentList(await send('POST', '/v1/query', queryBody(query)));
    },
    async get(collection, id) {
      const path = documentPath(collection, id);
      const document = readDocument(await send('GET', `/v1/doc?path=${encodeURIComponent(path)}`));
      return document.data() === undefined ? null : document;
    },
    async add(collection, data) {
      const answer = await send('POST', '/v1/add', { path: collection, data });
      if (!isMap(answer) || typeof answer.id !== 'string') throw new TypeError('The stand-in sent no id for the added document');
      return answer.id;
    },
    async delete(collection, id) {
      await send('POST', '/v1/delete', { path: documentPath(collection, id) });
    },
    watch(query, onNext, onError) {
      let closeStream: (() => void) | undefined;
      let over = false;
      const fail = (error: unknown) => {
        if (over) return;
        over = true;
        closeStream?.();
        onError(error);
      };
      const open = async () => {
        const parameters = new URLSearchParams({ q: JSON.stringify(queryBody(query)) });
        const token = await idToken();
        if (over) return;
        // In a header, like every other call: an address ends up in logs.
        const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
        closeStream = openEventStream(
          `${baseUrl}/v1/listen?${parameters.toString()}`,
          headers,
          {
            onEvent(event) {
              if (event.event === 'error') {
                let answer: unknown;
                try {
                  answer = JSON.parse(event.data);
                } catch {
                  answer = undefined;
                }
                fail(storeError({ error: answer }, `The live query failed: ${event.data}`));
                return;
              }
              if (event.event !== 'snapshot') return;
              let documents: StoredDocument[];
              try {
                documents = readDocumentList(JSON.parse(event.data));
              } catch (error) {
                fail(error);
                return;
              }
              onNext(documents);
            },
            onEnd(reason) {
              fail(new StandinStoreError('unavailable', reason.message));
            },
            // A stream past its budget is swapped for a new one, unseen by the caller but for
            // one more snapshot of the same documents (page state compares by value).
            onRecycle() {
              if (!over) open().catch(fail);
            },
          },
          streamOptions,
        );
      };
      open().catch(fail);
      return () => {
        over = true;
        closeStream?.();
      };
    },
  };
}
