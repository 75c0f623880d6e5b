// The control API that tests drive the stand-in with; served only when the
// server was started with `control: true`. Every body and answer is JSON.
//   POST /__control/reset          back to the seed: tasks, accounts, reports, logs, scripts and faults cleared
//   POST /__control/script         {"taskId": id | "next": true, "answers": [...]}: the next poll answers of a
//                                  task (or of the next task to start): "fail" (the call fails INTERNAL),
//                                  "failed", "canceled", "empty" (succeeded without outputs), {"delayMs": n}
//   POST /__control/fail-reads     {"count": n}: the next n document reads answer 503 unavailable
//   POST /__control/break-streams  ends every live stream with an "unavailable" error → {"closed": n}
//   POST /__control/documents      {"path": <collection>/<id>, "data": {...}}: writes (or replaces) that document
//                                  as the backend itself would, past the rules; live queries hear of it
//   POST /__control/documents/delete  {"path": <collection>/<id>}: deletes that document past the rules
//                                  (a missing one too); live queries hear of it
//   GET  /__control/documents?path=<collection>/<id>  → {"id", "data" | null}, past the rules and read faults
//   POST /__control/clear          empties the document store; accounts, tasks, logs and faults stay
//   GET  /__control/reports        → {"reports": [{"id", "data"}]}
//   GET  /__control/logs           → {"lines": [...]}
//   GET  /__control/tasks          → {"tasks": [...]}
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CrashLog } from './crashLog';
import { DocumentError } from './documents/errors';
import type { LiveQueries } from './documents/live';
import { parseDocumentPath } from './documents/paths';
import type { DocumentStore } from './documents/store';
import type { Faults } from './faults';
import { readBody, sendJson } from './http';
import { isJsonMap, isWholeNumber, parseJson, type JsonMap } from './json';
import type { ScriptedAnswer, TaskBook } from './tasks';

export const controlPrefix = '/__control/';

export interface ControlServices {
  reset(): void;
  tasks: TaskBook;
  faults: Faults;
  live: LiveQueries;
  store: DocumentStore;
  crashLog: CrashLog;
}

const maxDelayMs = 120_000;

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

async function readControlBody(request: IncomingMessage): Promise<JsonMap> {
  const body = await readBody(request);
  if (body.kind === 'tooLarge') throw new DocumentError('invalid-argument', 'The request body is larger than 20 MB', 413);
  const text = body.bytes.toString('utf8');
  if (text.trim() === '') return {};
  const value = parseJson(text);
  if (!isJsonMap(value)) invalid('The body must be a JSON object');
  return value;
}

export async function handleControlRequest(
  services: ControlServices,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  const { pathname } = url;
  const route = `${request.method} ${pathname.slice(controlPrefix.length)}`;
  try {
    const body = request.method === 'POST' ? await readControlBody(request) : {};
    switch (route) {
      case 'POST reset':
        services.reset();
        return sendJson(response, 200, {});
      case 'POST script': {
        const answers = parseAnswers(body.answers);
        if (body.next === true && body.taskId === undefined) {
          services.tasks.scriptNext(answers);
        } else if (typeof body.taskId === 'string' && body.next === undefined) {
          if (!services.tasks.script(body.taskId, answers)) {
            throw new DocumentError('not-found', `No task ${body.taskId}`);
          }
        } else {
          invalid('Give either "taskId" or "next": true');
        }
        return sendJson(response, 200, {});
      }
      case 'POST fail-reads':
        if (!isWholeNumber(body.count) || body.count < 0) invalid('"count" must be a whole number, 0 or more');
        services.faults.failReads(body.count);
        return sendJson(response, 200, {});
      case 'POST break-streams':
        return sendJson(response, 200, { closed: services.live.breakAll() });
      case 'POST documents': {
        const path = parseDocumentPath(body.path);
        if (!isJsonMap(body.data)) invalid('"data" must be a map');
        services.store.set(path.collection.path, path.id, body.data);
        return sendJson(response, 200, {});
      }
      case 'POST documents/delete': {
        const path = parseDocumentPath(body.path);
        services.store.delete(path.collection.path, path.id);
        return sendJson(response, 200, {});
      }
      case 'GET documents': {
        const path = parseDocumentPath(url.searchParams.get('path') ?? '');
        return sendJson(response, 200, { id: path.id, data: services.store.get(path.collection.path, path.id) ?? null });
      }
      case 'POST clear':
        services.store.replaceAll([]);
        return sendJson(response, 200, {});
      case 'GET reports':
        return sendJson(response, 200, { reports: services.store.list('reports') });
      case 'GET logs':
        return sendJson(response, 200, { lines: services.crashLog.all() });
      case 'GET tasks':
        return sendJson(response, 200, { tasks: services.tasks.summaries() });
      default:
        throw new DocumentError('not-found', `No control route ${request.method} ${pathname}`);
    }
  } catch (error) {
    if (!(error instanceof DocumentError)) throw error;
    sendJson(response, error.status, error.toJson());
  }
}
