// Test support: the Cloud SDK's Firestore emulator, when the machine has one,
// started on 127.0.0.1 for one test file and stopped with its whole process
// group afterwards, plus seeding through its REST API.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const emulatorProjectId = 'velmora-contract';

/** The emulator's start script, or undefined when the Cloud SDK, the emulator component or Java is missing. */
export function findFirestoreEmulator(): string | undefined {
  let sdkRoot: string;
  try {
    sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      timeout: 20_000,
      stdio: ['ignore', 'pipe', 'ignore'],
      // A test run never asks an update server anything.
      env: { ...process.env, CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK: '1' },
    }).trim();
    execFileSync('java', ['-version'], { timeout: 20_000, stdio: 'ignore' });
  } catch {
    return undefined;
  }
  const script = path.join(sdkRoot, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
  return sdkRoot !== '' && existsSync(script) ? script : undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface RunningEmulator {
  readonly host: '127.0.0.1';
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  stop(): Promise<void>;
}

async function answers(origin: string): Promise<boolean> {
  try {
    const response = await fetch(`${origin}/`, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

/** Settles when the child has exited, or failed to start at all ('error' then comes instead of 'exit'). */
function watchExit(child: ChildProcess): { readonly ended: () => boolean; readonly exited: Promise<void> } {
  let ended = false;
  const exited = new Promise<void>((resolve) => {
    const end = () => {
      ended = true;
      resolve();
    };
    child.once('exit', end);
    child.once('error', end);
  });
  return { ended: () => ended || child.exitCode !== null || child.signalCode !== null, exited };
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Waits until no process of the child's group is left; false when some still is after `timeoutMs`. */
async function groupGone(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.pid === undefined) return true;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      process.kill(-child.pid, 0);
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

/** Starts the emulator on a free port of 127.0.0.1 and waits until it answers. */
export async function startFirestoreEmulator(script: string, timeoutMs = 40_000): Promise<RunningEmulator> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // Its own process group, so that stopping it also ends the Java process the script starts.
  const child = spawn(script, ['start', '--host=127.0.0.1', `--port=${port}`], { detached: true, stdio: 'ignore' });
  const state = watchExit(child);
  // A test worker that crashes or exits without stopping the emulator still
  // takes the whole group with it: 'exit' handlers run synchronously, so SIGKILL.
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    killGroup(child, 'SIGTERM');
    const killer = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
    await state.exited;
    // The script may end before its Java child does.
    await groupGone(child, 5000);
    clearTimeout(killer);
    killGroup(child, 'SIGKILL');
    // Only a group that is gone for sure is let go of: its id could be reused.
    if (await groupGone(child, 5000)) process.off('exit', killOnExit);
  };
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(origin))) {
    if (state.ended() || Date.now() > deadline) {
      await stop();
      throw new Error(`The Firestore emulator did not start on ${origin}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return { host: '127.0.0.1', port, origin, stop };
}

/** A JavaScript value as a Firestore REST value: whole numbers as integers, other numbers as doubles. */
export function restValue(value: unknown): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object') {
    return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  }
  throw new TypeError(`No Firestore value for ${String(value)}`);
}

function restFields(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, entry]) => [key, restValue(entry)]));
}

/** The emulator's admin REST client: "Bearer owner" passes every security rule. */
export class EmulatorAdmin {
  constructor(
    private readonly origin: string,
    private readonly projectId = emulatorProjectId,
  ) {}

  private get documentsUrl(): string {
    return `${this.origin}/v1/projects/${this.projectId}/databases/(default)/documents`;
  }

  private async send(method: string, url: string, body?: unknown): Promise<unknown> {
    const response = await fetch(url, {
      method,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Emulator ${method} ${url} answered ${response.status}: ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  }

  /** Writes (creates or replaces) one document. */
  async set(collection: string, id: string, data: Readonly<Record<string, unknown>>): Promise<void> {
    await this.send('PATCH', `${this.documentsUrl}/${collection}/${id}`, { fields: restFields(data) });
  }

  /** Empties the whole database. */
  async clear(): Promise<void> {
    await this.send('DELETE', `${this.origin}/emulator/v1/projects/${this.projectId}/databases/(default)/documents`);
  }
}
