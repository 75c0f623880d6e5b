// Small helpers shared by every route: CORS, body reading with a size limit,
// JSON and byte answers, and the caller's bearer token.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isUtf8 } from 'node:buffer';

import { jsonPieces, parseJson, type JsonValue } from './json';

/** The largest request body any route accepts. */
export const maxBodyBytes = 20 * 1024 * 1024;

export type BodyResult = { kind: 'ok'; bytes: Buffer } | { kind: 'tooLarge'; receivedBytes: number };

/** The client went away before its request's body had arrived: nothing is wrong with the server. */
export class ClientAbortError extends Error {
  constructor(message = 'The client hung up before its request had arrived') {
    super(message);
  }
}

/** The client sent nothing of its request's body for `stalledMs`: its request was dropped. */
export class StalledClientError extends ClientAbortError {
  constructor(readonly stalledMs: number) {
    super(`The client sent nothing of its request's body for ${stalledMs} ms`);
  }
}

/**
 * Reads the whole request body. A body over the limit is still read to its
 * end (and thrown away) so that the client gets to see the answer instead of a
 * connection reset in the middle of its upload. A client that hangs up first
 * makes it fail with a ClientAbortError. One that sends nothing of the body
 * for `stalledClientMs` is dropped (its socket destroyed) with a
 * StalledClientError: a body trickling in a byte at a time would otherwise
 * hold its turn at the body gate for as long as Node lets a request take.
 */
export function readBody(request: IncomingMessage, stalledClientMs: number, limit = maxBodyBytes): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const stalled = setTimeout(() => {
      reject(new StalledClientError(stalledClientMs));
      request.destroy();
    }, stalledClientMs);
    const declared = Number(request.headers['content-length']);
    // With its length known the body is read into one buffer of that size, never into pieces and then a copy;
    // one declared too large is thrown away as it comes.
    const whole = Number.isInteger(declared) && declared > 0 && declared <= limit ? Buffer.allocUnsafe(declared) : undefined;
    const keep = !(declared > limit);
    const chunks: Buffer[] = [];
    let received = 0;
    let ended = false;
    request.on('data', (chunk: Buffer) => {
      stalled.refresh();
      if (whole && received + chunk.length <= whole.length) chunk.copy(whole, received);
      else if (!whole && keep && received + chunk.length <= limit) chunks.push(chunk);
      received += chunk.length;
    });
    request.on('end', () => {
      clearTimeout(stalled);
      ended = true;
      if (received > limit) resolve({ kind: 'tooLarge', receivedBytes: received });
      else resolve({ kind: 'ok', bytes: whole ? whole.subarray(0, received) : Buffer.concat(chunks) });
    });
    request.on('error', () => reject(new ClientAbortError()));
    request.on('close', () => {
      clearTimeout(stalled);
      if (!ended) reject(new ClientAbortError());
    });
  });
}

export type JsonBodyResult = { kind: 'ok'; value: JsonValue } | { kind: 'tooLarge' } | { kind: 'malformed'; message: string };

/** Parses a JSON body: valid UTF-8 only (a wrong byte is refused, not read as U+FFFD); an empty body is malformed. */
export function parseJsonBody(bytes: Buffer): { kind: 'ok'; value: JsonValue } | { kind: 'malformed'; message: string } {
  if (!isUtf8(bytes)) return { kind: 'malformed', message: 'The request body is not valid UTF-8' };
  const value = parseJson(bytes.toString('utf8'));
  return value === undefined ? { kind: 'malformed', message: 'The request body is not valid JSON' } : { kind: 'ok', value };
}

/** Reads and parses a JSON body, as parseJsonBody does. */
export async function readJsonBody(request: IncomingMessage, stalledClientMs: number): Promise<JsonBodyResult> {
  const body = await readBody(request, stalledClientMs);
  return body.kind === 'tooLarge' ? { kind: 'tooLarge' } : parseJsonBody(body.bytes);
}

/** Drains a body that a route does not need, so the answer reaches the client cleanly. */
export async function discardBody(request: IncomingMessage, stalledClientMs: number): Promise<void> {
  await readBody(request, stalledClientMs, 0);
}

const defaultAllowedHeaders = [
  'Authorization',
  'Content-Type',
  'X-Client-Version',
  'X-Firebase-Client',
  'X-Firebase-gmpid',
  'X-Firebase-AppCheck',
  'X-Firebase-Locale',
  'Firebase-Instance-ID-Token',
].join(', ');

/**
 * The web app is served from another port than the backend during development,
 * so the app's routes allow any origin (the control API gets none of this); a
 * preflight gets back exactly the headers it asked for, which covers whatever
 * the Firebase SDKs add.
 */
export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  const requested = request.headers['access-control-request-headers'];
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    typeof requested === 'string' && requested.trim() !== '' ? requested : defaultAllowedHeaders,
  );
  response.setHeader('Access-Control-Max-Age', '600');
}

/** What an answer is written in at a time; an answer that fits in one goes out whole, with its length. */
const chunkChars = 64 * 1024;

/**
 * Answers with JSON. The text is made and written in pieces, as fast as the
 * client takes them, so that no answer is ever one giant string (a user's
 * artworks may be hundreds of megabytes of it). A client that takes nothing
 * for `stalledClientMs` while the answer waits is dropped.
 */
export async function sendJson(
  response: ServerResponse,
  status: number,
  value: JsonValue,
  stalledClientMs: number,
): Promise<void> {
  if (response.headersSent || response.destroyed) return;
  const pieces = jsonPieces(value);
  let head = '';
  for (let next = pieces.next(); !next.done; next = pieces.next()) {
    head += next.value;
    if (head.length < chunkChars) continue;
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    if (response.req.method === 'HEAD') {
      response.end();
      return;
    }
    if (!(await writeText(response, head, stalledClientMs))) return;
    if (await writePieces(response, pieces, stalledClientMs)) response.end();
    return;
  }
  sendBytes(response, status, 'application/json; charset=utf-8', Buffer.from(head, 'utf8'));
}

/**
 * Writes pieces of text in chunks, each once the client has taken what came
 * before. False when the client went away, or took nothing for
 * `stalledClientMs` (it is dropped then).
 */
export async function writePieces(response: ServerResponse, pieces: Iterator<string>, stalledClientMs: number): Promise<boolean> {
  let chunk = '';
  for (let next = pieces.next(); !next.done; next = pieces.next()) {
    chunk += next.value;
    if (chunk.length < chunkChars) continue;
    if (!(await writeText(response, chunk, stalledClientMs))) return false;
    chunk = '';
  }
  return chunk === '' || writeText(response, chunk, stalledClientMs);
}

/** Writes text, then waits until the client has taken it, as writePieces does. */
export function writeText(response: ServerResponse, text: string, stalledClientMs: number): Promise<boolean> | boolean {
  if (response.destroyed) return false;
  if (response.write(text)) return true;
  return new Promise((resolve) => {
    const done = (taken: boolean) => {
      clearTimeout(timer);
      response.off('drain', onDrain);
      response.off('close', onClose);
      resolve(taken);
    };
    const onDrain = () => done(true);
    const onClose = () => done(false);
    const timer = setTimeout(() => {
      response.destroy();
      done(false);
    }, stalledClientMs);
    response.on('drain', onDrain);
    response.on('close', onClose);
  });
}

export function sendBytes(
  response: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer,
  headers: Record<string, string> = {},
): void {
  if (response.headersSent || response.destroyed) return;
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(bytes.length), ...headers });
  // HEAD gets the headers of the GET answer without its body.
  response.end(response.req.method === 'HEAD' ? undefined : bytes);
}

/**
 * The token of an "Authorization: Bearer <token>" header: undefined when the
 * request has no such header, null when it has one of any other form. Only
 * the exact prefix the Firebase SDKs send counts; "bearer x" or "Bearer  x"
 * is refused rather than read as signed out.
 */
export function bearerToken(request: IncomingMessage): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  return /^Bearer ([^\s]+)$/.exec(header)?.[1] ?? null;
}

export function isJsonContentType(request: IncomingMessage): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** Waits, unless the server is closing. */
export function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}
