// The five task functions over the callable-function HTTP protocol, at the
// address that connectFunctionsEmulator gives the Firebase SDK:
//   POST /<projectId>/us-central1/<name>   {"data": ...}   Authorization: Bearer <idToken>
// Success is 200 {"result": ...}; failure is the status of its code with
// {"error": {"status", "message", "details"?}}, which the SDK turns into a
// FunctionsError with that code, message and details.
//
// A task belongs to the user who started it: for anybody else it does not
// exist (NOT_FOUND), so that task ids reveal nothing. A call that would make
// its user (or the server) hold more than a bound allows is RESOURCE_EXHAUSTED,
// and starts or stores nothing.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AccountBook } from './auth';
import type { DocumentStore } from './documents/store';
import { bearerToken, isJsonContentType, parseJsonBody, readBody, sendJson, sleep } from './http';
import { shortened } from './documents/limits';
import { BoundError } from './holdings';
import { isJsonMap, isWholeNumber, type JsonMap, type JsonValue } from './json';
import { checkGenerationInput, checkKnownKeys, InputError } from './taskInput';
import type { KeptArtwork, Task, TaskBook } from './tasks';

export const functionNames = [
  'generateArt',
  'getGenerateArt',
  'regenerateArt',
  'cancelGenerateArt',
  'finalizeGenerateArt',
] as const;
type FunctionName = (typeof functionNames)[number];

export const functionsRegion = 'us-central1';

const httpStatusOf = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  NOT_FOUND: 404,
  RESOURCE_EXHAUSTED: 429,
  INTERNAL: 500,
} as const;
export type CallableStatus = keyof typeof httpStatusOf;

export class CallableError extends Error {
  constructor(
    readonly status: CallableStatus,
    message: string,
    readonly details?: JsonValue,
  ) {
    super(message);
  }
}

export interface FunctionServices {
  accounts: AccountBook;
  tasks: TaskBook;
  store: DocumentStore;
  /** Aborted when the server closes, so that slow answers do not hold it up. */
  closing: AbortSignal;
  /** How long a client may take nothing of an answer, or send nothing of its body, before it is dropped. */
  stalledClientMs: number;
}

const artworkTypes = ['artwork', 'avatar', 'cutePet'];

/** The parameters each function takes; any other key is refused. */
const parameterKeys: Record<FunctionName, readonly string[]> = {
  generateArt: ['style', 'input'],
  getGenerateArt: ['taskId'],
  regenerateArt: ['taskId'],
  cancelGenerateArt: ['taskId'],
  finalizeGenerateArt: ['taskId', 'indices'],
};

function isFunctionName(name: string): name is FunctionName {
  return (functionNames as readonly string[]).includes(name);
}

/** True for the paths of callable functions of this project. */
export function isCallablePath(pathname: string, projectId: string): boolean {
  return pathname.startsWith(`/${projectId}/`);
}

export async function handleCallable(
  services: FunctionServices,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): Promise<void> {
  // The body is read first in every case, so that an early refusal still reaches the client.
  const body = await readBody(request, services.stalledClientMs);
  try {
    const [, , region, name, ...rest] = pathname.split('/');
    if (region !== functionsRegion || name === undefined || !isFunctionName(name) || rest.length > 0) {
      throw new CallableError('NOT_FOUND', `Function ${shortened(pathname.split('/').slice(2).join('-'))} does not exist`);
    }
    if (request.method !== 'POST') throw new CallableError('INVALID_ARGUMENT', `Request has invalid method. ${request.method}`);
    if (body.kind === 'tooLarge') throw new CallableError('INVALID_ARGUMENT', 'The request body is larger than 20 MB');
    if (!isJsonContentType(request)) throw new CallableError('INVALID_ARGUMENT', 'Request has incorrect Content-Type.');
    const parsed = parseJsonBody(body.bytes);
    if (parsed.kind === 'malformed') throw new CallableError('INVALID_ARGUMENT', parsed.message);
    const envelope = parsed.value;
    if (!isJsonMap(envelope) || !('data' in envelope)) {
      throw new CallableError('INVALID_ARGUMENT', 'Bad Request: the body must be {"data": ...}');
    }
    const token = bearerToken(request);
    const uid = typeof token === 'string' ? services.accounts.verify(token) : undefined;
    if (uid === undefined) throw new CallableError('UNAUTHENTICATED', 'The function must be called while signed in');
    const result = await runFunction(services, name, uid, envelope.data);
    await sendJson(response, 200, { result }, services.stalledClientMs);
  } catch (error) {
    if (!(error instanceof CallableError)) throw error;
    const answer: { status: CallableStatus; message: string; details?: JsonValue } = {
      status: error.status,
      message: error.message,
    };
    if (error.details !== undefined) answer.details = error.details;
    await sendJson(response, httpStatusOf[error.status], { error: answer }, services.stalledClientMs);
  }
}

async function runFunction(services: FunctionServices, name: FunctionName, uid: string, data: JsonValue): Promise<JsonValue> {
  try {
    return await runChecked(services, name, uid, data);
  } catch (error) {
    if (error instanceof InputError) throw new CallableError('INVALID_ARGUMENT', error.message, { field: error.field });
    if (error instanceof BoundError) throw new CallableError('RESOURCE_EXHAUSTED', error.message, { bound: error.bound });
    throw error;
  }
}

async function runChecked(services: FunctionServices, name: FunctionName, uid: string, data: JsonValue): Promise<JsonValue> {
  checkKnownKeys(parameters(data), parameterKeys[name], 'data');
  switch (name) {
    case 'generateArt':
      return taskMap(services, generateArt(services, uid, data));
    case 'getGenerateArt':
      return getGenerateArt(services, uid, data);
    case 'regenerateArt':
      return taskMap(services, services.tasks.rerun(findTask(services, uid, data)));
    case 'cancelGenerateArt': {
      const task = findTask(services, uid, data);
      services.tasks.cancel(task);
      return taskMap(services, task);
    }
    case 'finalizeGenerateArt':
      return finalizeGenerateArt(services, uid, data);
  }
}

/** The task map; a task forgotten while its first output was being drawn (a reset, its expiry) is NOT_FOUND. */
async function taskMap(services: FunctionServices, task: Task): Promise<JsonMap> {
  const map = await services.tasks.toMap(task);
  if (!map) throw taskNotFound(task.taskId);
  return map;
}

function parameters(data: JsonValue): JsonMap {
  if (!isJsonMap(data)) throw new CallableError('INVALID_ARGUMENT', 'The parameters must be a map');
  return data;
}

/** NOT_FOUND for a task id, which may be as long as its sender made it. */
function taskNotFound(taskId: string): CallableError {
  const shown = shortened(taskId);
  return new CallableError('NOT_FOUND', `Task ${shown} not found`, { taskId: shown });
}

function findTask(services: FunctionServices, uid: string, data: JsonValue): Task {
  const { taskId } = parameters(data);
  if (typeof taskId !== 'string' || taskId === '') {
    throw new CallableError('INVALID_ARGUMENT', '"taskId" must be a non-empty text', { field: 'taskId' });
  }
  const task = services.tasks.find(uid, taskId);
  if (!task) throw taskNotFound(taskId);
  return task;
}

function generateArt(services: FunctionServices, uid: string, data: JsonValue): Task {
  const { style, input } = parameters(data);
  if (typeof style !== 'string' || style === '' || style.includes('/')) {
    throw new CallableError('INVALID_ARGUMENT', '"style" must be a style id', { field: 'style' });
  }
  const styleDocument = services.store.get('styles', style);
  if (!styleDocument) {
    throw new CallableError('INVALID_ARGUMENT', `Unknown style "${shortened(style)}"`, { field: 'style', style: shortened(style) });
  }
  const checked = checkGenerationInput(input);
  const task = services.tasks.start({
    uid,
    styleId: style,
    styleType: typeof styleDocument.type === 'string' && artworkTypes.includes(styleDocument.type) ? styleDocument.type : 'artwork',
    styleName: typeof styleDocument.name === 'string' ? styleDocument.name : style,
    input: checked.input,
    size: checked.size,
    count: checked.count,
  });
  return task;
}

async function getGenerateArt(services: FunctionServices, uid: string, data: JsonValue): Promise<JsonValue> {
  const task = findTask(services, uid, data);
  const answer = services.tasks.takeAnswer(task);
  if (answer === 'fail') throw new CallableError('INTERNAL', 'The task could not be read (scripted failure)');
  if (answer === 'failed' || answer === 'canceled' || answer === 'empty') services.tasks.settle(task, answer);
  if (typeof answer === 'object') {
    await sleep(answer.delayMs, services.closing);
    // A reset (or the task's expiry) while the answer was held back leaves nothing to answer with.
    if (services.tasks.find(uid, task.taskId) !== task) throw taskNotFound(task.taskId);
  }
  return taskMap(services, task);
}

function finalizeGenerateArt(services: FunctionServices, uid: string, data: JsonValue): JsonValue {
  const task = findTask(services, uid, data);
  const { indices } = parameters(data);
  if (!Array.isArray(indices) || !indices.every(isWholeNumber)) {
    throw new CallableError('INVALID_ARGUMENT', '"indices" must be a list of whole numbers', { field: 'indices' });
  }
  const status = services.tasks.status(task);
  const outputCount = services.tasks.outputCount(task);
  if (status !== 'succeeded' || outputCount === 0) {
    throw new CallableError('FAILED_PRECONDITION', `Task ${task.taskId} has no outputs to keep (status ${status})`, {
      status,
    });
  }
  if (new Set(indices).size !== indices.length) {
    throw new CallableError('INVALID_ARGUMENT', '"indices" must not repeat an output', { field: 'indices' });
  }
  const outOfRange = indices.find((index) => index < 0 || index >= outputCount);
  if (outOfRange !== undefined) {
    throw new CallableError('INVALID_ARGUMENT', `There is no output ${outOfRange}: the task has ${outputCount}`, {
      field: 'indices',
    });
  }
  const collection = `users/${uid}/artworks`;
  // A finalize that is sent again (a retry after a lost answer, a double tap) keeps nothing twice:
  // an output kept before comes back as the artwork it became. This runs in one turn of the
  // event loop, so calls that arrive together cannot both store the same output.
  const fresh: (KeptArtwork & { index: number })[] = [];
  const chosenIds = new Set<string>();
  for (const index of indices) {
    if (task.kept.has(index)) continue;
    const id = services.store.newId(collection, chosenIds);
    chosenIds.add(id);
    // Every artwork holds the task's own payload, not a copy: one value however many are kept.
    const data: JsonMap = {
      name: artworkName(task.input.prompt, task.styleName),
      style: task.styleId,
      output: services.tasks.pictureUrl(task, index),
      type: task.styleType,
      size: task.size,
      payload: task.input,
    };
    fresh.push({ index, id, data });
  }
  // All of them or none: past the user's bound nothing is stored.
  services.store.setAll(collection, fresh);
  for (const { index, id, data } of fresh) task.kept.set(index, { id, data });
  return indices.map((index) => {
    const kept = task.kept.get(index) as KeptArtwork;
    return { id: kept.id, ...kept.data };
  });
}

const trailingSmallWords = new Set(['a', 'an', 'and', 'at', 'by', 'for', 'in', 'of', 'on', 'the', 'to', 'with']);

/**
 * A short title: the prompt's first few words, without a dangling "in the" at
 * the end; the style's name when there is no prompt.
 */
export function artworkName(prompt: unknown, styleName: string): string {
  const words = typeof prompt === 'string' ? prompt.trim().split(/\s+/).filter(Boolean).slice(0, 5) : [];
  while (words.length > 1 && trailingSmallWords.has((words[words.length - 1] as string).toLowerCase())) words.pop();
  if (words.length === 0) return styleName;
  const title = words.join(' ');
  const short = title.length > 40 ? `${title.slice(0, 39)}…` : title;
  return short.charAt(0).toUpperCase() + short.slice(1);
}
