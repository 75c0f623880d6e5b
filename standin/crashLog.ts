// The crash-log sink of the web build: the lines that Crashlytics receives on
// a phone, kept for tests and echoed to the console.
//   POST /v1/log {"line": text} → {}
import type { IncomingMessage, ServerResponse } from 'node:http';

import { DocumentError } from './documents/errors';
import { readJsonBody, sendJson } from './http';
import { isJsonMap } from './json';

export const crashLogPrefix = '[crash-log] ';

export class CrashLog {
  private readonly lines: string[] = [];

  constructor(private readonly print: (text: string) => void) {}

  add(line: string): void {
    this.lines.push(line);
    this.print(`${crashLogPrefix}${line}`);
  }

  all(): string[] {
    return [...this.lines];
  }

  clear(): void {
    this.lines.length = 0;
  }
}

export async function handleLogRequest(crashLog: CrashLog, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const body = await readJsonBody(request);
  if (body.kind === 'tooLarge') {
    return sendJson(response, 413, new DocumentError('invalid-argument', 'The request body is larger than 20 MB').toJson());
  }
  if (body.kind === 'malformed' || !isJsonMap(body.value) || typeof body.value.line !== 'string') {
    return sendJson(response, 400, new DocumentError('invalid-argument', 'The body must be {"line": text}').toJson());
  }
  crashLog.add(body.value.line);
  sendJson(response, 200, {});
}
