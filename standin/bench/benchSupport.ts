// What the stand-in's benchmark scenarios share: the stand-in as a child
// process (so that the memory measured is its own), its resident memory, a
// kept-alive HTTP client and the table of figures beside their goals.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export const projectId = 'velmora-standin';
const requestTimeoutMs = 30_000;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function isMap(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] as number;
}

export interface HttpAnswer {
  status: number;
  /** The body; empty when the request asked only for its length. */
  body: Buffer;
  bodyBytes: number;
}

/** One HTTP exchange with the stand-in, kept alive between requests as a browser would. */
export class Http {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

  constructor(private readonly base: URL) {}

  /**
   * `body` is sent as JSON (a Buffer as it is). With `countOnly` the body of a
   * 200 answer is counted and thrown away, for answers too large to be worth keeping.
   */
  request(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    options: { body?: unknown; token?: string; countOnly?: boolean } = {},
  ): Promise<HttpAnswer> {
    const payload =
      options.body === undefined
        ? undefined
        : Buffer.isBuffer(options.body)
          ? options.body
          : Buffer.from(JSON.stringify(options.body), 'utf8');
    const headers: Record<string, string> = {};
    if (payload) {
      headers['Content-Type'] = 'application/json';
      headers['Content-Length'] = String(payload.length);
    }
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    return new Promise((resolve, reject) => {
      const request = http.request(
        { host: this.base.hostname, port: this.base.port, method, path: pathAndQuery, headers, agent: this.agent, timeout: requestTimeoutMs },
        (response) => {
          const chunks: Buffer[] = [];
          let bodyBytes = 0;
          response.on('data', (chunk: Buffer) => {
            bodyBytes += chunk.length;
            if (!options.countOnly || response.statusCode !== 200) chunks.push(chunk);
          });
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks), bodyBytes }));
          response.on('error', reject);
        },
      );
      request.on('timeout', () => request.destroy(new Error(`no answer within ${requestTimeoutMs} ms`)));
      request.on('error', reject);
      request.end(payload);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

/** The resident memory of a process, in MB, as the kernel counts it. */
export function rssMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1]);
  if (!Number.isFinite(kilobytes)) throw new Error(`no VmRSS for process ${pid}`);
  return kilobytes / 1024;
}

/** The stand-in on a free port of 127.0.0.1, control API off, as `npm start` runs it. */
export async function startStandinProcess(): Promise<{ child: ChildProcess; url: URL }> {
  const root = path.resolve(__dirname, '..', '..');
  // Node with tsx's hooks, in one process (the tsx command would start a second one to measure instead).
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    cwd: root,
    env: { ...process.env, VELMORA_STANDIN_PORT: '0', VELMORA_STANDIN_CONTROL: '', VELMORA_STANDIN_WEB_ROOT: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(`[stand-in] ${chunk.toString('utf8')}`));
  const url = await new Promise<URL>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 20 s')), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /Velmora stand-in on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(new URL(found[1] as string));
      }
    });
    child.once('exit', (code) => reject(new Error(`the stand-in exited at start (code ${code})`)));
  });
  // Its own output from here on is not needed; it is drained so that the pipe never fills.
  child.stdout?.resume();
  return { child, url };
}

/** Runs `scenario` against a stand-in of its own, which is stopped afterwards whatever happens. */
export async function withStandinProcess<T>(scenario: (url: URL, child: ChildProcess) => Promise<T>): Promise<T> {
  const { child, url } = await startStandinProcess();
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.once('exit', stop);
  try {
    console.log(`Stand-in ${url.origin} (pid ${child.pid})`);
    return await scenario(url, child);
  } finally {
    stop();
    process.off('exit', stop);
  }
}

export function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** A figure, what was measured, its goal ('' for none) and whether the goal was met. */
export type FigureRow = [name: string, measured: string, goal: string, met: boolean];

/** Prints the figures beside their goals; true when every goal was met. */
export function printFigures(rows: readonly FigureRow[], nameWidth = 28, valueWidth = 24): boolean {
  console.log(`\n${pad('Figure', nameWidth)}${pad('Measured', valueWidth)}${pad('Goal', 25)}`);
  for (const [name, value, goal, met] of rows) {
    console.log(`${pad(name, nameWidth)}${pad(value, valueWidth)}${pad(goal, 25)}${goal === '' ? '' : met ? 'met' : 'MISSED'}`);
  }
  return rows.every(([, , , met]) => met);
}
