// The control API that tests drive the stand-in with; served only when the
// server was started with `control: true`, and only to a request that carries
// the control token in X-Control-Token and no Origin header: a web page can
// send a plain-text POST to any address without a preflight, so neither CORS
// nor the content type keeps a page of another origin out, but a page always
// says where it comes from and cannot know the token. Every body and answer is JSON.
//   POST /__control/reset          back to the seed: tasks, accounts, reports, logs, scripts and faults cleared
//   POST /__control/script         {"taskId": id | "next": true, "answers": [...]}: the next poll answers of a
//                                  task (or of the next task to start): "fail" (the call fails INTERNAL),
//                                  "failed", "canceled", "empty" (succeeded without outputs), {"delayMs": n}
//   POST /__control/fail-reads     {"count": n}: the next n document reads answer 503 unavailable
//   POST /__control/break-streams  ends every live stream with an "unavailable" error → {"closed": n}; one
//                                  partway through a snapshot is dropped instead, without the error
//   POST /__control/documents      {"path": <collection>/<id>, "data": {...}}: writes (or replaces) that document
//                                  as the backend itself would, past the rules; live queries hear of it
//   POST /__control/documents/delete  {"path": <collection>/<id>}: removes that document past the rules;
//                                  live queries hear of it
//   GET  /__control/documents?path=<collection>/<id>  → {"id", "data" | null}, past the rules and read faults
//   POST /__control/task-duration  {"ms": n}: how long the tasks started from now on take (reset restores it)
//   POST /__control/clear          empties the document store; accounts, tasks, logs and faults stay
//   GET  /__control/reports        → {"reports": [{"id", "data"}]}
//   GET  /__control/logs           → {"lines": [...]}
//   GET  /__control/tasks          → {"tasks": [...]}
//   GET  /__control/streams        → {"open": n}, the live queries open now
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CrashLog } from './crashLog';
import { DocumentError } from './documents/errors';
import type { LiveQueries } from './documents/live';
import { checkDocumentData, checkDocumentSize, shortened } from './documents/limits';
import { documentError } from './documents/routes';
import { parseDocumentPath } from './documents/paths';
import type { DocumentStore } from './documents/store';
import type { Faults } from './faults';
import { discardBody, parseJsonBody, readBody, sendJson } from './http';
import { isJsonMap, isWholeNumber, type JsonMap, type JsonValue } from './json';
import type { ScriptedAnswer, TaskBook } from './tasks';

export const controlPrefix = '/__control/';
export const controlTokenHeader = 'x-control-token';

/** A token for this run: 32 random bytes, so that nothing outside the process can guess it. */
export function newControlToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A token given by a test or the environment must fit in a header and not be trivially short. */
export function checkControlToken(token: string): void {
  if (!/^[\x21-\x7e]{16,}$/.test(token)) {
    throw new Error('The control token must be at least 16 printable ASCII characters without spaces');
  }
}

function sameToken(given: string, expected: string): boolean {
  // Compared as digests, so that neither the time taken nor a length check tells how much of it matched.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export interface ControlServices {
  reset(): void;
  tasks: TaskBook;
  faults: Faults;
  live: LiveQueries;
  store: DocumentStore;
  crashLog: CrashLog;
  /** How long a client may take nothing of an answer, or send nothing of its body, before it is dropped. */
  stalledClientMs: number;
}

const maxDelayMs = 120_000;
const maxTaskDurationMs = 600_000;

function invalid(message: string): never {
  throw new DocumentError('invalid-argument', message);
}

function parseAnswers(value: unknown): ScriptedAnswer[] {
  if (!Array.isArray(value)) invalid('"answers" must be a list');
  return value.map((answer: unknown, index): ScriptedAnswer => {
    if (answer === 'fail' || answer === 'failed' || answer === 'canceled' || answer === 'empty') return answer;
    if (isJsonMap(answer) && isWholeNumber(answer.delayMs) && answer.delayMs >= 0 && answer.delayMs <= maxDelayMs) {
      return { delayMs: answer.delayMs };
    }
    invalid(`answers[${index}] must be "fail", "failed", "canceled", "empty" or {"delayMs": 0..${maxDelayMs}}`);
  });
}

async function readControlBody(request: IncomingMessage, stalledClientMs: number): Promise<JsonMap> {
  const body = await readBody(request, stalledClientMs);
  if (body.kind === 'tooLarge') throw new DocumentError('invalid-argument', 'The request body is larger than 20 MB', 413);
  if (body.bytes.toString('utf8').trim() === '') return {};
  const parsed = parseJsonBody(body.bytes);
  if (parsed.kind === 'malformed') invalid(parsed.message);
  if (!isJsonMap(parsed.value)) invalid('The body must be a JSON object');
  return parsed.value;
}

export async function handleControlRequest(
  services: ControlServices,
  token: string,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  const { pathname } = url;
  const route = `${request.method} ${pathname.slice(controlPrefix.length)}`;
  const answer = (value: JsonValue, status = 200) => sendJson(response, status, value, services.stalledClientMs);
  try {
    if (request.headers.origin !== undefined) {
      await discardBody(request, services.stalledClientMs);
      throw new DocumentError('permission-denied', 'The control API does not answer web pages (the request has an Origin)');
    }
    const given = request.headers[controlTokenHeader];
    if (typeof given !== 'string' || !sameToken(given, token)) {
      await discardBody(request, services.stalledClientMs);
      throw new DocumentError('unauthenticated', 'The control API needs the X-Control-Token header with the token the stand-in printed at start');
    }
    const body = request.method === 'POST' ? await readControlBody(request, services.stalledClientMs) : {};
    switch (route) {
      case 'POST reset':
        services.reset();
        return answer({});
      case 'POST script': {
        const answers = parseAnswers(body.answers);
        if (body.next === true && body.taskId === undefined) {
          services.tasks.scriptNext(answers);
        } else if (typeof body.taskId === 'string' && body.next === undefined) {
          if (!services.tasks.script(body.taskId, answers)) {
            throw new DocumentError('not-found', `No task ${shortened(body.taskId)}`);
          }
        } else {
          invalid('Give either "taskId" or "next": true');
        }
        return answer({});
      }
      case 'POST fail-reads':
        if (!isWholeNumber(body.count) || body.count < 0) invalid('"count" must be a whole number, 0 or more');
        services.faults.failReads(body.count);
        return answer({});
      case 'POST break-streams':
        return answer({ closed: services.live.breakAll() });
      case 'POST documents': {
        const path = parseDocumentPath(body.path);
        if (!isJsonMap(body.data)) invalid('"data" must be a map');
        // Past the rules, but not past Firestore's own limits (nor the bounds of the user it belongs to):
        // production could not hold such a document either.
        checkDocumentData(body.data);
        checkDocumentSize(path.collection.segments, path.id, body.data);
        services.store.set(path.collection.path, path.id, body.data);
        return answer({});
      }
      case 'POST documents/delete': {
        const path = parseDocumentPath(body.path);
        services.store.delete(path.collection.path, path.id);
        return answer({});
      }
      case 'POST task-duration':
        if (!isWholeNumber(body.ms) || body.ms < 1 || body.ms > maxTaskDurationMs) {
          invalid(`"ms" must be a whole number from 1 to ${maxTaskDurationMs}`);
        }
        services.tasks.setDuration(body.ms);
        return answer({});
      case 'GET documents': {
        const path = parseDocumentPath(url.searchParams.get('path') ?? '');
        return answer({ id: path.id, data: services.store.get(path.collection.path, path.id) ?? null });
      }
      case 'POST clear':
        services.store.replaceAll([]);
        return answer({});
      case 'GET reports':
        return answer({ reports: services.store.list('reports') });
      case 'GET logs':
        return answer({ lines: services.crashLog.all() });
      case 'GET tasks':
        return answer({ tasks: services.tasks.summaries() });
      case 'GET streams':
        return answer({ open: services.live.openCount });
      default:
        throw new DocumentError('not-found', `No control route ${request.method} ${pathname}`);
    }
  } catch (error) {
    const failure = documentError(error);
    await answer(failure.toJson(), failure.status);
  }
}
