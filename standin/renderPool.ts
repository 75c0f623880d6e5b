// Pictures are drawn on a few worker threads, never on the thread that answers
// requests: drawing one takes tens of milliseconds, and a burst of finished
// tasks would otherwise hold up every other user's feed page behind it.
// Urgent jobs (pictures somebody is waiting for: the seed's, shown on every
// feed page) go before the rest (task outputs drawn ahead of time).
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureRecipe } from './pictures';

export interface Renderer {
  /** The PNG of `recipe`; `urgent` jumps the queue of work drawn ahead of time. */
  render(recipe: PictureRecipe, urgent: boolean): Promise<Buffer>;
  /** Ends the threads; renders not finished yet fail. */
  close(): Promise<void>;
}

interface Job {
  recipe: PictureRecipe;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}

type WorkerAnswer = { png: ArrayBuffer } | { error: string };

/** A few threads, leaving a core to the thread that answers requests. */
export function defaultRenderThreads(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

const workerEntry = path.join(__dirname, 'pictureWorker.cjs');

export class RenderPool implements Renderer {
  private readonly urgent: Job[] = [];
  private readonly later: Job[] = [];
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly workers = new Set<Worker>();
  private closed = false;

  constructor(private readonly threads = defaultRenderThreads()) {
    if (!Number.isInteger(threads) || threads < 1) throw new Error(`A render pool needs at least one thread, not ${threads}`);
  }

  render(recipe: PictureRecipe, urgent: boolean): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The render pool is closed'));
    return new Promise((resolve, reject) => {
      (urgent ? this.urgent : this.later).push({ recipe, resolve, reject });
      this.pump();
    });
  }

  /** How many jobs wait and how many threads run, for tests. */
  get state(): { queued: number; threads: number } {
    return { queued: this.urgent.length + this.later.length, threads: this.workers.size };
  }

  async close(): Promise<void> {
    this.closed = true;
    const failure = new Error('The stand-in is closing');
    for (const job of [...this.urgent.splice(0), ...this.later.splice(0), ...this.busy.values()]) job.reject(failure);
    this.busy.clear();
    this.idle.length = 0;
    const workers = [...this.workers];
    this.workers.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private pump(): void {
    while (!this.closed && this.urgent.length + this.later.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.size < this.threads ? this.spawn() : undefined);
      if (!worker) return;
      const job = (this.urgent.shift() ?? this.later.shift()) as Job;
      this.busy.set(worker, job);
      worker.postMessage({ recipe: job.recipe });
    }
  }

  private spawn(): Worker {
    // No inherited flags: under tsx they would load its hooks a second time; the entry loads what it needs.
    const worker = new Worker(workerEntry, { execArgv: [] });
    // The threads never keep the process alive on their own; the server does, and closes them.
    worker.unref();
    this.workers.add(worker);
    worker.on('message', (answer: WorkerAnswer) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      if ('png' in answer) job?.resolve(Buffer.from(answer.png));
      else job?.reject(new Error(`Drawing a picture failed: ${answer.error}`));
      if (this.workers.has(worker)) this.idle.push(worker);
      this.pump();
    });
    const lose = (error: Error) => {
      // A thread that died takes only its own job with it; the next job gets a new thread.
      if (!this.workers.delete(worker)) return;
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
      this.busy.get(worker)?.reject(error);
      this.busy.delete(worker);
      this.pump();
    };
    worker.on('error', lose);
    worker.on('exit', (code) => lose(new Error(`A picture thread stopped (exit code ${code})`)));
    return worker;
  }
}
