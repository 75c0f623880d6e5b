// Every process the benchmark starts goes through here, in a process group of
// its own, so that stopping one stops whatever it started in turn (npx, Metro's
// workers, tsx's node) and nothing is left running when the benchmark ends,
// fails or is interrupted.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { readFile } from 'node:fs/promises';

const running = new Set<ChildProcess>();
/** Children stopped from here: their end is a stop, not a result, whatever their exit code. */
const stopped = new WeakSet<ChildProcess>();
/** Set once everything is being stopped; nothing new starts after that. */
let stopping = false;

/** Signals the child's whole group, which may outlive the child itself (Metro's workers). */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Stops one started process and its group: TERM, then KILL if it lingers. */
export async function stopProcess(child: ChildProcess, graceMs = 3000): Promise<void> {
  stopped.add(child);
  if (child.exitCode !== null || child.signalCode !== null) {
    signalGroup(child, 'SIGKILL');
    running.delete(child);
    return;
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
  signalGroup(child, 'SIGKILL');
  running.delete(child);
}

export async function stopAllProcesses(): Promise<void> {
  stopping = true;
  await Promise.all([...running].map((child) => stopProcess(child)));
}

// The last resort when the benchmark exits without its clean-up having run.
process.on('exit', () => {
  for (const child of running) {
    if (child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Gone already.
      }
    }
  }
});

export interface StartOptions {
  readonly cwd: string;
  readonly env: NodeJS.ProcessEnv;
  /** stdout and stderr go to this file. */
  readonly logFile: string;
  /** Called with each piece of stdout, for a caller that waits on a line. */
  readonly onStdout?: (text: string) => void;
}

export interface Started {
  readonly child: ChildProcess;
  /** Settles once all of the child's output is in its log file. */
  readonly logged: Promise<void>;
}

export function startProcess(command: string, args: readonly string[], options: StartOptions): Started {
  if (stopping) throw new Error(`Not starting ${command}: the benchmark is stopping`);
  const log = createWriteStream(options.logFile);
  const logged = new Promise<void>((resolve) => log.once('close', () => resolve()));
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.stdout.on('data', (chunk: Buffer) => {
    log.write(chunk);
    options.onStdout?.(chunk.toString('utf8'));
  });
  child.stderr.on('data', (chunk: Buffer) => log.write(chunk));
  child.once('exit', () => running.delete(child));
  // 'close' comes after the last output, 'error' when the command could not start at all.
  child.once('close', () => log.end());
  child.once('error', () => log.end());
  return { child, logged };
}

async function logTail(file: string, lines = 25): Promise<string> {
  const text = await readFile(file, 'utf8').catch(() => '');
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/** Runs a command to its end; a failure carries the end of its log. */
export async function runProcess(command: string, args: readonly string[], options: StartOptions): Promise<void> {
  const { child, logged } = startProcess(command, args, options);
  const outcome = await new Promise<{ code: number | null; signal: NodeJS.Signals | null } | Error>((resolve) => {
    child.once('error', resolve);
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
  // Whatever the leader left behind in its group goes with it, and with them
  // the last holders of its output pipes.
  signalGroup(child, 'SIGKILL');
  await logged;
  if (outcome instanceof Error) throw new Error(`${command} could not start: ${outcome.message}`);
  // Expo's CLI ends with code 0 when it is stopped; that is still no build.
  if (stopped.has(child)) throw new Error(`${command} ${args.join(' ')} was stopped`);
  if (outcome.code === 0) return;
  const ended = outcome.signal ?? `code ${outcome.code}`;
  throw new Error(`${command} ${args.join(' ')} ended with ${ended}. The end of ${options.logFile}:\n${await logTail(options.logFile)}`);
}
