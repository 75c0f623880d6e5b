// Generation tasks. A task runs on a clock: "starting" for the first quarter of
// its duration, "processing" until the end, then "succeeded" with its outputs.
// Cancelling, or a scripted answer from a test, settles it early for good.
import { randomInt } from 'node:crypto';

import { newId } from './ids';
import type { JsonMap } from './json';
import type { PictureLibrary, PictureSize } from './pictures';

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
  /** The payload map as the app sent it. */
  input: JsonMap;
  size: PictureSize;
  count: number;
}

type Settlement = { status: 'failed'; error: string } | { status: 'canceled' } | { status: 'succeeded'; empty: true };

/** An output kept as an artwork: the id it was stored under and what was stored. */
export interface KeptArtwork {
  id: string;
  data: JsonMap;
}

export interface Task extends TaskRequest {
  taskId: string;
  createdAtMs: number;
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
  durationMs: number;
  pictures: PictureLibrary;
  /** The absolute URL of a picture under /images. */
  pictureUrl: (name: string) => string;
  now?: () => number;
}

export class TaskBook {
  private readonly tasks = new Map<string, Task>();
  /** Scripts for tasks not started yet, taken in order by the next tasks. */
  private readonly nextScripts: ScriptedAnswer[][] = [];
  private readonly now: () => number;

  constructor(private readonly options: TaskBookOptions) {
    this.now = options.now ?? Date.now;
  }

  start(request: TaskRequest): Task {
    let taskId = newId();
    while (this.tasks.has(taskId)) taskId = newId();
    const seed = request.input.seed;
    const task: Task = {
      ...request,
      taskId,
      createdAtMs: this.now(),
      // A payload seed repeats its pictures; without one every run draws new ones.
      pictureSeed: typeof seed === 'number' ? seed : randomInt(2 ** 31),
      settled: null,
      script: this.nextScripts.shift() ?? [],
      kept: new Map(),
    };
    this.tasks.set(taskId, task);
    const prompt = typeof request.input.prompt === 'string' ? request.input.prompt : request.styleName;
    for (let index = 0; index < task.count; index++) {
      this.options.pictures.register(
        pictureName(task, index),
        { prompt, style: task.styleId, seed: task.pictureSeed + index * 7919, size: task.size },
        { transient: true },
      );
    }
    return task;
  }

  /** A new run of the same request under a new task id. */
  rerun(task: Task): Task {
    const { uid, styleId, styleType, styleName, input, size, count } = task;
    return this.start({ uid, styleId, styleType, styleName, input, size, count });
  }

  /** The task of that id, only for the user who started it. */
  find(uid: string, taskId: string): Task | undefined {
    const task = this.tasks.get(taskId);
    return task && task.uid === uid ? task : undefined;
  }

  status(task: Task): TaskStatus {
    if (task.settled) return task.settled.status;
    const elapsed = this.now() - task.createdAtMs;
    if (elapsed >= this.options.durationMs) return 'succeeded';
    return elapsed < this.options.durationMs / 4 ? 'starting' : 'processing';
  }

  outputs(task: Task): TaskOutput[] {
    if (this.status(task) !== 'succeeded' || task.settled?.status === 'succeeded') return [];
    return Array.from({ length: task.count }, (_, index) => {
      const name = pictureName(task, index);
      // The first output comes inline and the others as links, so that the app
      // always meets both kinds.
      if (index !== 0) return { type: 'url', content: this.options.pictureUrl(name) };
      const png = this.options.pictures.png(name);
      if (!png) throw new Error(`the picture ${name} of task ${task.taskId} is not registered`);
      return { type: 'base64', content: png.toString('base64') };
    });
  }

  pictureUrl(task: Task, index: number): string {
    return this.options.pictureUrl(pictureName(task, index));
  }

  /** The task map that the task functions return. */
  toMap(task: Task): JsonMap {
    const status = this.status(task);
    const map: JsonMap = {
      taskId: task.taskId,
      count: task.count,
      size: task.size,
      status,
      outputs: this.outputs(task).map((output) => ({ type: output.type, content: output.content })),
    };
    if (task.settled?.status === 'failed') map.error = task.settled.error;
    return map;
  }

  /** Cancels a running task; a finished one stays as it is. */
  cancel(task: Task): void {
    const status = this.status(task);
    if (status === 'starting' || status === 'processing') task.settled = { status: 'canceled' };
  }

  settle(task: Task, answer: 'failed' | 'canceled' | 'empty'): void {
    task.settled =
      answer === 'failed'
        ? { status: 'failed', error: scriptedFailureText }
        : answer === 'canceled'
          ? { status: 'canceled' }
          : { status: 'succeeded', empty: true };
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

  clear(): void {
    this.tasks.clear();
    this.nextScripts.length = 0;
    this.options.pictures.forgetTransient();
  }
}

function pictureName(task: Task, index: number): string {
  return `task-${task.taskId}-${index}`;
}
