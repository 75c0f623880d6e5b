// Generation tasks. A task runs on a clock: "starting" for the first quarter of
// its duration, "processing" until the end, then "succeeded" with its outputs.
// Cancelling, or a scripted answer from a test, settles it early for good.
// A task is kept for `taskKeptAfterSettledMs` (an hour) after it settles,
// then forgotten with its pictures. Only so many tasks (and bytes of payload) are kept, per user and
// in all: past that a new task is refused, and no task is forgotten early to
// make room for it.
import { randomInt } from 'node:crypto';

import type { StandinLimits } from './bounds';
import { valueSize } from './documents/size';
import { BoundError, taskForgottenText, type Holding, type Holdings } from './holdings';
import { newId } from './ids';
import { deepFreeze, type JsonMap } from './json';
import type { PictureLibrary } from './pictureLibrary';
import type { PictureSize } from './pictures';

export type TaskStatus = 'starting' | 'processing' | 'failed' | 'canceled' | 'succeeded';

/** What a test can make the next polls of a task answer. */
export type ScriptedAnswer = 'fail' | 'failed' | 'canceled' | 'empty' | { delayMs: number };

export const scriptedFailureText = 'The picture could not be generated';

export interface TaskRequest {
  uid: string;
  styleId: string;
  /** The style's picture kind: "artwork", "avatar" or "cutePet". */
  styleType: string;
  styleName: string;
  /** The payload map as the app sent it; frozen, and shared by the tasks run again from it and the artworks kept from them. */
  input: JsonMap;
  size: PictureSize;
  count: number;
}

type Settlement = ({ status: 'failed'; error: string } | { status: 'canceled' } | { status: 'succeeded'; empty: true }) & {
  atMs: number;
};

/** An output kept as an artwork: the id it was stored under and what was stored. */
export interface KeptArtwork {
  id: string;
  data: JsonMap;
}

export interface Task extends TaskRequest {
  taskId: string;
  createdAtMs: number;
  /** The duration set when the task started; a later change applies to later tasks only. */
  durationMs: number;
  /** What the task holds against its user's bounds: its payload, which its reruns share. */
  holding: Holding;
  pictureSeed: number;
  settled: Settlement | null;
  script: ScriptedAnswer[];
  /** The outputs finalized so far, by index: finalizing one again gives back the same artwork. */
  kept: Map<number, KeptArtwork>;
}

export interface TaskOutput {
  type: 'base64' | 'url';
  content: string;
}

export interface TaskBookOptions {
  /** The duration of tasks started from now on, until `setDuration` or `clear`. */
  durationMs: number;
  pictures: PictureLibrary;
  /** The absolute URL of a picture under /images. */
  pictureUrl: (name: string) => string;
  limits: Pick<StandinLimits, 'tasks' | 'tasksPerUser' | 'taskKeptAfterSettledMs'>;
  holdings: Holdings;
  now?: () => number;
}

/** Expired tasks are looked for at most this often; a task asked for by id is checked on its own. */
const sweepIntervalMs = 1000;

export class TaskBook {
  /** In the order the tasks started, oldest first. */
  private readonly tasks = new Map<string, Task>();
  /** How many tasks each user has kept. */
  private readonly taskCounts = new Map<string, number>();
  /** Scripts for tasks not started yet, taken in order by the next tasks. */
  private readonly nextScripts: ScriptedAnswer[][] = [];
  private readonly now: () => number;
  private durationMs: number;
  private lastSweepMs = -Infinity;

  constructor(private readonly options: TaskBookOptions) {
    this.now = options.now ?? Date.now;
    this.durationMs = options.durationMs;
  }

  /** The duration of the tasks started from now on. */
  setDuration(ms: number): void {
    this.durationMs = ms;
  }

  /** Starts a task; throws a BoundError, and starts nothing, when its user or the server holds too much. */
  start(request: TaskRequest): Task {
    this.sweep();
    const { tasks: maxTasks, tasksPerUser } = this.options.limits;
    const userTasks = this.taskCounts.get(request.uid) ?? 0;
    if (userTasks >= tasksPerUser) {
      throw new BoundError(
        'tasksPerUser',
        `This user has ${userTasks} tasks kept, the most one user may have (tasksPerUser); ${taskForgottenText(this.options.limits.taskKeptAfterSettledMs)}`,
      );
    }
    if (this.tasks.size >= maxTasks) {
      throw new BoundError(
        'tasks',
        `The stand-in keeps ${this.tasks.size} tasks, the most it keeps (tasks); ${taskForgottenText(this.options.limits.taskKeptAfterSettledMs)}`,
      );
    }
    const { holdings } = this.options;
    const input = deepFreeze(request.input);
    // A rerun brings the payload of its first run, measured then.
    if (holdings.sharedSize(input) === undefined) holdings.share(input, valueSize(input));
    const holding: Holding = { bytes: 0, shared: [input] };
    holdings.take(request.uid, 'taskInput', [holding]);
    let taskId = newId();
    while (this.tasks.has(taskId)) taskId = newId();
    const seed = input.seed;
    const task: Task = {
      ...request,
      input,
      taskId,
      createdAtMs: this.now(),
      durationMs: this.durationMs,
      holding,
      // A payload seed repeats its pictures; without one every run draws new ones.
      pictureSeed: typeof seed === 'number' ? seed : randomInt(2 ** 31),
      settled: null,
      script: this.nextScripts.shift() ?? [],
      kept: new Map(),
    };
    this.tasks.set(taskId, task);
    this.taskCounts.set(task.uid, userTasks + 1);
    const prompt = typeof request.input.prompt === 'string' ? request.input.prompt : request.styleName;
    for (let index = 0; index < task.count; index++) {
      const name = pictureName(task, index);
      this.options.pictures.register(
        name,
        { prompt, style: task.styleId, seed: task.pictureSeed + index * 7919, size: task.size },
        { transient: true },
      );
      // Drawn while the task "runs", so that its outputs are at hand when it succeeds.
      this.options.pictures.prepare(name);
    }
    return task;
  }

  /** A new run of the same request under a new task id; its payload is the same value, held once. */
  rerun(task: Task): Task {
    const { uid, styleId, styleType, styleName, input, size, count } = task;
    return this.start({ uid, styleId, styleType, styleName, input, size, count });
  }

  /** The task of that id, only for the user who started it, while it is kept. */
  find(uid: string, taskId: string): Task | undefined {
    this.sweep();
    const task = this.tasks.get(taskId);
    if (task && this.isExpired(task)) {
      this.forget(task);
      return undefined;
    }
    return task && task.uid === uid ? task : undefined;
  }

  status(task: Task): TaskStatus {
    if (task.settled) return task.settled.status;
    const elapsed = this.now() - task.createdAtMs;
    if (elapsed >= task.durationMs) return 'succeeded';
    return elapsed < task.durationMs / 4 ? 'starting' : 'processing';
  }

  /** How many outputs the task has now: its count once it has succeeded with outputs, else none. */
  outputCount(task: Task): number {
    return this.status(task) === 'succeeded' && task.settled?.status !== 'succeeded' ? task.count : 0;
  }

  /** The task's outputs; undefined when its pictures went away meanwhile (the task was forgotten). */
  async outputs(task: Task): Promise<TaskOutput[] | undefined> {
    const outputs: TaskOutput[] = [];
    for (let index = 0; index < this.outputCount(task); index++) {
      const name = pictureName(task, index);
      // The first output comes inline and the others as links, so that the app
      // always meets both kinds.
      if (index !== 0) {
        outputs.push({ type: 'url', content: this.options.pictureUrl(name) });
        continue;
      }
      const png = await this.options.pictures.png(name);
      if (!png) return undefined;
      outputs.push({ type: 'base64', content: png.toString('base64') });
    }
    return outputs;
  }

  pictureUrl(task: Task, index: number): string {
    return this.options.pictureUrl(pictureName(task, index));
  }

  /** The task map that the task functions return; undefined when the task was forgotten meanwhile. */
  async toMap(task: Task): Promise<JsonMap | undefined> {
    const status = this.status(task);
    const outputs = await this.outputs(task);
    if (!outputs) return undefined;
    const map: JsonMap = {
      taskId: task.taskId,
      count: task.count,
      size: task.size,
      status,
      outputs: outputs.map((output) => ({ type: output.type, content: output.content })),
    };
    if (task.settled?.status === 'failed') map.error = task.settled.error;
    return map;
  }

  /** Cancels a running task; a finished one stays as it is. */
  cancel(task: Task): void {
    const status = this.status(task);
    if (status === 'starting' || status === 'processing') task.settled = { status: 'canceled', atMs: this.now() };
  }

  settle(task: Task, answer: 'failed' | 'canceled' | 'empty'): void {
    const atMs = this.now();
    task.settled =
      answer === 'failed'
        ? { status: 'failed', error: scriptedFailureText, atMs }
        : answer === 'canceled'
          ? { status: 'canceled', atMs }
          : { status: 'succeeded', empty: true, atMs };
  }

  /** The next scripted answer of a poll, if a test scripted one. */
  takeAnswer(task: Task): ScriptedAnswer | undefined {
    return task.script.shift();
  }

  /** Scripts the next polls of a started task; false when there is no such task. */
  script(taskId: string, answers: ScriptedAnswer[]): boolean {
    const task = this.tasks.get(taskId);
    if (!task) return false;
    task.script = [...answers];
    return true;
  }

  /** Scripts the polls of the next task to start. */
  scriptNext(answers: ScriptedAnswer[]): void {
    this.nextScripts.push([...answers]);
  }

  /** What the control API shows of every task. */
  summaries(): JsonMap[] {
    this.sweep(true);
    return [...this.tasks.values()].map((task) => ({
      taskId: task.taskId,
      uid: task.uid,
      style: task.styleId,
      status: this.status(task),
      count: task.count,
      size: task.size,
      input: task.input,
      scriptedAnswers: task.script.length,
    }));
  }

  /** Forgets every task and script; tasks started afterwards take the configured duration again. */
  clear(): void {
    for (const task of [...this.tasks.values()]) this.forget(task);
    this.nextScripts.length = 0;
    this.durationMs = this.options.durationMs;
    this.options.pictures.forgetTransient();
  }

  private isExpired(task: Task): boolean {
    const settledAtMs = task.settled?.atMs ?? task.createdAtMs + task.durationMs;
    return this.now() >= settledAtMs + this.options.limits.taskKeptAfterSettledMs;
  }

  /** Forgets the tasks that have expired; at most once a second unless `always`. */
  private sweep(always = false): void {
    const now = this.now();
    if (!always && now >= this.lastSweepMs && now - this.lastSweepMs < sweepIntervalMs) return;
    this.lastSweepMs = now;
    for (const task of [...this.tasks.values()]) if (this.isExpired(task)) this.forget(task);
  }

  private forget(task: Task): void {
    if (!this.tasks.delete(task.taskId)) return;
    const left = (this.taskCounts.get(task.uid) ?? 1) - 1;
    if (left > 0) this.taskCounts.set(task.uid, left);
    else this.taskCounts.delete(task.uid);
    this.options.holdings.release(task.uid, 'taskInput', task.holding);
    for (let index = 0; index < task.count; index++) this.options.pictures.forget(pictureName(task, index));
  }
}

function pictureName(task: Task, index: number): string {
  return `task-${task.taskId}-${index}`;
}
