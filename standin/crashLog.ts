// The crash-log sink of the web build: the lines that Crashlytics receives on
// a phone, kept for tests and echoed to the console.
//   POST /v1/log {"line": text}   Authorization: Bearer <idToken>   → {}
// Only a signed-in user may log, a line is cut to a few thousand characters,
// its control characters are escaped (so that a newline cannot print as a
// second, forged line), each user may send so many lines a minute, and only
// the newest lines are kept.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AccountBook } from './auth';
import type { StandinLimits } from './bounds';
import { DocumentError } from './documents/errors';
import { bearerToken, parseJsonBody, readBody, sendJson } from './http';
import { isJsonMap } from './json';

export const crashLogPrefix = '[crash-log] ';

/** A log request is one short line; anything bigger is refused unread. */
export const maxLogBodyBytes = 64 * 1024;

const rateWindowMs = 60_000;

// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlCharacter = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const namedEscapes: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The line with every control character (line breaks included) written as an escape: one line, whatever came. */
export function escapeControlCharacters(line: string): string {
  return line.replace(
    controlCharacter,
    (character) => namedEscapes[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The first `maxChars` characters of `line`, saying how much was cut; a surrogate pair is never split. */
export function capLine(line: string, maxChars: number): string {
  if (line.length <= maxChars) return line;
  let end = maxChars;
  const last = line.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${line.slice(0, end)}… (${line.length - end} more characters)`;
}

export type CrashLogLimits = Pick<StandinLimits, 'crashLogLines' | 'crashLogLineChars' | 'crashLogLinesPerMinute'>;

export class CrashLog {
  private readonly lines: string[] = [];
  /** Per user, the times of the lines of the last minute, oldest first. */
  private readonly recent = new Map<string, number[]>();
  private lastSweepMs = -Infinity;

  constructor(
    private readonly print: (text: string) => void,
    readonly limits: CrashLogLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keeps and prints one line of `uid`; false (and nothing kept) when that user is over the rate. */
  add(uid: string, line: string): boolean {
    const now = this.now();
    this.sweep(now);
    const times = (this.recent.get(uid) ?? []).filter((time) => now - time < rateWindowMs && time <= now);
    if (times.length >= this.limits.crashLogLinesPerMinute) {
      this.recent.set(uid, times);
      return false;
    }
    times.push(now);
    this.recent.set(uid, times);
    const kept = escapeControlCharacters(capLine(line, this.limits.crashLogLineChars));
    this.lines.push(kept);
    if (this.lines.length > this.limits.crashLogLines) this.lines.splice(0, this.lines.length - this.limits.crashLogLines);
    this.print(`${crashLogPrefix}${kept}`);
    return true;
  }

  /** The lines kept, oldest first, as they were printed. */
  all(): string[] {
    return [...this.lines];
  }

  clear(): void {
    this.lines.length = 0;
    this.recent.clear();
  }

  /** Users who sent nothing for a minute are forgotten, so the rate book does not grow with every user ever seen. */
  private sweep(now: number): void {
    if (now >= this.lastSweepMs && now - this.lastSweepMs < rateWindowMs) return;
    this.lastSweepMs = now;
    for (const [uid, times] of this.recent) {
      const newest = times[times.length - 1];
      if (newest === undefined || now - newest >= rateWindowMs) this.recent.delete(uid);
    }
  }
}

export async function handleLogRequest(
  crashLog: CrashLog,
  accounts: AccountBook,
  request: IncomingMessage,
  response: ServerResponse,
  stalledClientMs: number,
): Promise<void> {
  const body = await readBody(request, stalledClientMs, maxLogBodyBytes);
  const fail = (error: DocumentError) => sendJson(response, error.status, error.toJson(), stalledClientMs);
  if (body.kind === 'tooLarge') {
    return fail(new DocumentError('invalid-argument', `A log request is at most ${maxLogBodyBytes / 1024} KB`, 413));
  }
  const token = bearerToken(request);
  const uid = typeof token === 'string' ? accounts.verify(token) : undefined;
  if (uid === undefined) return fail(new DocumentError('unauthenticated', 'Only a signed-in user may write to the crash log'));
  const parsed = parseJsonBody(body.bytes);
  const value = parsed.kind === 'ok' ? parsed.value : undefined;
  if (!isJsonMap(value) || typeof value.line !== 'string') {
    return fail(new DocumentError('invalid-argument', 'The body must be {"line": text}'));
  }
  if (!crashLog.add(uid, value.line)) {
    return fail(
      new DocumentError('resource-exhausted', `A user may log at most ${crashLog.limits.crashLogLinesPerMinute} lines a minute (crashLogLinesPerMinute)`),
    );
  }
  await sendJson(response, 200, {}, stalledClientMs);
}

