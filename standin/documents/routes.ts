// The document store's HTTP API, which the app's stand-in documents adapter
// speaks (all JSON; "Authorization: Bearer <idToken>" wherever a uid matters,
// and only there: a token in the address would end up in logs):
//   POST /v1/query   {"path", "where", "orderBy", "startAfter", "limit"} → {"documents": [{"id", "data"}]}
//   GET  /v1/doc?path=<collection>/<id>                                  → {"id", "data" | null}
//   POST /v1/add     {"path": <collection>, "data": {...}}               → {"id"}
//   POST /v1/delete  {"path": <collection>/<id>}                         → {}
//   GET  /v1/listen?q=<query JSON>                                       → text/event-stream
// Failures: {"error": {"code", "message"}} with the code's HTTP status; on a
// stream, one "error" event with {"code", "message"} and the end of the stream.
// A write past its user's bound is 429 resource-exhausted, naming the bound.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AccountBook } from '../auth';
import type { Faults } from '../faults';
import { bearerToken, readJsonBody, sendJson, type JsonBodyResult } from '../http';
import { isJsonMap, parseJson, type JsonValue } from '../json';
import { DocumentError } from './errors';
import { BoundError } from '../holdings';
import { checkDocumentData, checkDocumentSize } from './limits';
import { sendStreamError, type LiveQueries } from './live';
import { parseCollectionPath, parseDocumentPath, type CollectionPath } from './paths';
import { parseQueryRequest, runQuery } from './query';
import { mayAdd, mayDelete, mayRead } from './rules';
import type { DocumentStore } from './store';

export interface DocumentServices {
  store: DocumentStore;
  live: LiveQueries;
  faults: Faults;
  accounts: AccountBook;
  /** How long a client may take nothing of an answer, or send nothing of its body, before it is dropped. */
  stalledClientMs: number;
}

function bodyValue(body: JsonBodyResult): JsonValue {
  if (body.kind === 'tooLarge') throw new DocumentError('invalid-argument', 'The request body is larger than 20 MB', 413);
  if (body.kind === 'malformed') throw new DocumentError('invalid-argument', body.message);
  return body.value;
}

/** The caller's uid; null when no token came, unauthenticated when a token is not valid. */
function callerUid(services: DocumentServices, token: string | null | undefined): string | null {
  if (token === undefined) return null;
  if (token === null) throw new DocumentError('unauthenticated', 'The Authorization header must be "Bearer <ID token>"');
  const uid = services.accounts.verify(token);
  if (uid === undefined) throw new DocumentError('unauthenticated', 'The ID token is not valid or has expired');
  return uid;
}

function checkRead(services: DocumentServices, collection: CollectionPath, uid: string | null): void {
  if (services.faults.takeReadFailure()) throw new DocumentError('unavailable', 'The store is unavailable (injected fault)');
  if (!mayRead(collection, uid)) throw new DocumentError('permission-denied', 'Missing or insufficient permissions.');
}

function denied(): never {
  throw new DocumentError('permission-denied', 'Missing or insufficient permissions.');
}

export async function handleDocumentRequest(
  services: DocumentServices,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  const route = `${request.method} ${url.pathname}`;
  const answer = (value: JsonValue, status = 200) => sendJson(response, status, value, services.stalledClientMs);
  try {
    switch (route) {
      case 'POST /v1/query': {
        const body = bodyValue(await readJsonBody(request, services.stalledClientMs));
        const uid = callerUid(services, bearerToken(request));
        const query = parseQueryRequest(body);
        checkRead(services, query.collection, uid);
        const documents = runQuery(services.store.list(query.collection.path), query.query);
        return answer({ documents });
      }
      case 'GET /v1/doc': {
        const uid = callerUid(services, bearerToken(request));
        const path = parseDocumentPath(url.searchParams.get('path') ?? '');
        checkRead(services, path.collection, uid);
        return answer({ id: path.id, data: services.store.get(path.collection.path, path.id) ?? null });
      }
      case 'POST /v1/add': {
        const body = bodyValue(await readJsonBody(request, services.stalledClientMs));
        const uid = callerUid(services, bearerToken(request));
        if (!isJsonMap(body)) throw new DocumentError('invalid-argument', 'The request must be a JSON object');
        const collection = parseCollectionPath(body.path);
        if (!isJsonMap(body.data)) throw new DocumentError('invalid-argument', '"data" must be a map');
        checkDocumentData(body.data);
        const id = services.store.newId(collection.path);
        checkDocumentSize(collection.segments, id, body.data);
        if (!mayAdd(collection, uid, body.data)) denied();
        services.store.set(collection.path, id, body.data);
        return answer({ id });
      }
      case 'POST /v1/delete': {
        const body = bodyValue(await readJsonBody(request, services.stalledClientMs));
        const uid = callerUid(services, bearerToken(request));
        if (!isJsonMap(body)) throw new DocumentError('invalid-argument', 'The request must be a JSON object');
        const path = parseDocumentPath(body.path);
        if (!mayDelete(path.collection, uid)) denied();
        services.store.delete(path.collection.path, path.id);
        return answer({});
      }
      case 'GET /v1/listen':
        return openLiveQuery(services, request, response, url);
      default:
        throw new DocumentError('not-found', `No route ${route}`);
    }
  } catch (error) {
    const failure = documentError(error);
    await answer(failure.toJson(), failure.status);
  }
}

/** The store error that a failure is answered with; anything else is an internal error. */
export function documentError(error: unknown): DocumentError {
  if (error instanceof DocumentError) return error;
  if (error instanceof BoundError) return new DocumentError('resource-exhausted', error.message);
  throw error;
}

/** An EventSource cannot read an error answer's body, so a stream reports every failure as an event. */
function openLiveQuery(services: DocumentServices, request: IncomingMessage, response: ServerResponse, url: URL): void {
  try {
    const uid = callerUid(services, bearerToken(request));
    const text = url.searchParams.get('q');
    const body = text === null ? undefined : parseJson(text);
    if (body === undefined) throw new DocumentError('invalid-argument', '"q" must be the query as JSON');
    const query = parseQueryRequest(body);
    checkRead(services, query.collection, uid);
    services.live.open(response, query);
  } catch (error) {
    if (!(error instanceof DocumentError)) throw error;
    sendStreamError(response, error.code, error.message);
  }
}
