// The app's mix: 200 new clients, twice, each doing what the app does:
//   - sign up anonymously;
//   - keep a live query open on their own artworks;
//   - page through the community feed, 20 at a time with a cursor, showing one
//     picture of each page, pausing between pages;
//   - meanwhile generate: start a task, poll it every 500 ms until it succeeds,
//     load its linked output and finalize both outputs.
// It prints throughput, p50/p99 per route, errors, the stand-in's RSS before
// and after each run and the live adds delivered, each beside its goal.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { Http, isMap, percentile, printFigures, projectId, rssMegabytes, sleep, pad, type FigureRow, type Json } from './benchSupport';

const clientsPerRun = 200;
const runMs = 25_000;
const pollIntervalMs = 500;
const feedPageSize = 20;
/** After a run's clients stop starting work: tasks in flight finish and live adds arrive. */
const drainLimitMs = 15_000;

const goals = {
  feedP99Ms: 300,
  errors: 0,
  rssGrowthPercent: 20,
};

/** Latencies and failures per route of one run. */
class Recorder {
  readonly latencies = new Map<string, number[]>();
  readonly errors = new Map<string, number>();
  readonly firstErrors: string[] = [];

  record(route: string, ms: number): void {
    let list = this.latencies.get(route);
    if (!list) this.latencies.set(route, (list = []));
    list.push(ms);
  }

  fail(route: string, why: string): void {
    this.errors.set(route, (this.errors.get(route) ?? 0) + 1);
    if (this.firstErrors.length < 5) this.firstErrors.push(`${route}: ${why}`);
  }

  get requestCount(): number {
    let count = 0;
    for (const list of this.latencies.values()) count += list.length;
    return count;
  }

  get errorCount(): number {
    let count = 0;
    for (const value of this.errors.values()) count += value;
    return count;
  }
}

interface LiveTally {
  expected: number;
  delivered: number;
}

/** One simulated user of the app. */
class Client {
  private uid = '';
  private idToken = '';
  private readonly kept = new Set<string>();
  private readonly seen = new Set<string>();
  private stream: http.ClientRequest | undefined;
  private streamEndedOnPurpose = false;

  constructor(
    private readonly http: Http,
    private readonly recorder: Recorder,
    private readonly base: URL,
  ) {}

  /** Timed; a failed or unexpected answer counts as an error of the route and gives undefined. */
  private async call(
    route: string,
    method: 'GET' | 'POST',
    pathAndQuery: string,
    options: { body?: unknown; token?: string; expect?: 'json' | 'png' } = {},
  ): Promise<Json | undefined> {
    const started = performance.now();
    try {
      const answer = await this.http.request(method, pathAndQuery, options);
      this.recorder.record(route, performance.now() - started);
      if (answer.status !== 200) {
        this.recorder.fail(route, `status ${answer.status}: ${answer.body.toString('utf8').slice(0, 200)}`);
        return undefined;
      }
      if (options.expect === 'png') {
        if (answer.body.readUInt32BE(0) !== 0x89504e47) this.recorder.fail(route, 'not a PNG');
        return null;
      }
      return JSON.parse(answer.body.toString('utf8')) as Json;
    } catch (error) {
      this.recorder.fail(route, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  private callable(name: string, data: Json, route: string): Promise<Json | undefined> {
    return this.call(route, 'POST', `/${projectId}/us-central1/${name}`, { body: { data }, token: this.idToken });
  }

  async signUp(): Promise<boolean> {
    const answer = await this.call('sign-up', 'POST', '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench', {
      body: { returnSecureToken: true },
    });
    if (!isMap(answer) || typeof answer.localId !== 'string' || typeof answer.idToken !== 'string') return false;
    this.uid = answer.localId;
    this.idToken = answer.idToken;
    return true;
  }

  /** The live query on the user's own artworks; every snapshot marks the ids it holds as delivered. */
  openLiveQuery(): void {
    const query = { path: `users/${this.uid}/artworks`, where: [], orderBy: null, startAfter: null, limit: null };
    const request = http.get(
      {
        host: this.base.hostname,
        port: this.base.port,
        path: `/v1/listen?${new URLSearchParams({ q: JSON.stringify(query) }).toString()}`,
        headers: { Authorization: `Bearer ${this.idToken}` },
      },
      (response) => {
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          for (let boundary = buffer.indexOf('\n\n'); boundary >= 0; boundary = buffer.indexOf('\n\n')) {
            const block = buffer.slice(0, boundary);
            buffer = buffer.slice(boundary + 2);
            this.onEvent(block);
          }
        });
        response.on('end', () => {
          if (!this.streamEndedOnPurpose) this.recorder.fail('live query', 'the stream ended');
        });
      },
    );
    request.on('error', (error) => {
      if (!this.streamEndedOnPurpose) this.recorder.fail('live query', error.message);
    });
    this.stream = request;
  }

  private onEvent(block: string): void {
    const event = /^event: (.*)$/m.exec(block)?.[1];
    const data = /^data: (.*)$/m.exec(block)?.[1];
    if (event === undefined || data === undefined) return;
    if (event !== 'snapshot') {
      this.recorder.fail('live query', `${event}: ${data}`);
      return;
    }
    const snapshot = JSON.parse(data) as Json;
    if (!isMap(snapshot) || !Array.isArray(snapshot.documents)) return;
    for (const document of snapshot.documents) if (isMap(document) && typeof document.id === 'string') this.seen.add(document.id);
  }

  closeLiveQuery(): void {
    this.streamEndedOnPurpose = true;
    this.stream?.destroy();
  }

  get live(): LiveTally {
    let delivered = 0;
    for (const id of this.kept) if (this.seen.has(id)) delivered += 1;
    return { expected: this.kept.size, delivered };
  }

  /** Feed pages until `deadline`, each after the last artwork of the page before, starting over at the end. */
  async browse(deadline: number): Promise<void> {
    let cursor: Json = null;
    while (Date.now() < deadline) {
      const answer = await this.call('feed page', 'POST', '/v1/query', {
        body: {
          path: 'community',
          where: [
            { field: 'type', value: 'artwork' },
            { field: 'popular', value: false },
          ],
          orderBy: { field: 'priority', direction: 'desc' },
          startAfter: cursor,
          limit: feedPageSize,
        },
      });
      const documents = isMap(answer) && Array.isArray(answer.documents) ? answer.documents : [];
      const shown = documents[Math.floor(Math.random() * documents.length)];
      if (isMap(shown) && isMap(shown.data) && typeof shown.data.output === 'string') {
        await this.call('feed picture', 'GET', new URL(shown.data.output).pathname, { expect: 'png' });
      }
      const last = documents[documents.length - 1];
      cursor =
        documents.length === feedPageSize && isMap(last) && isMap(last.data)
          ? { id: last.id ?? null, values: [last.data.priority ?? null] }
          : null;
      await sleep(800 + Math.random() * 800);
    }
  }

  /** Generate, poll, load, finalize; again until `deadline`. A task started before it is seen through. */
  async generate(deadline: number): Promise<void> {
    while (Date.now() < deadline) {
      const started = await this.callable('generateArt', { style: 'watercolor', input: { size: 'square', prompt: 'a lantern over a quiet harbor' } }, 'generate');
      const taskId = isMap(started) && isMap(started.result) ? started.result.taskId : undefined;
      if (typeof taskId !== 'string') {
        await sleep(1000);
        continue;
      }
      let task: Record<string, Json> | undefined;
      for (let polls = 0; polls < 60; polls++) {
        await sleep(pollIntervalMs);
        const answer = await this.callable('getGenerateArt', { taskId }, 'poll');
        const result = isMap(answer) && isMap(answer.result) ? answer.result : undefined;
        if (result?.status === 'succeeded') {
          task = result;
          break;
        }
        if (result && result.status !== 'starting' && result.status !== 'processing') {
          this.recorder.fail('poll', `status ${JSON.stringify(result.status ?? null)}`);
          break;
        }
      }
      if (!task) continue;
      const outputs = Array.isArray(task.outputs) ? task.outputs : [];
      const linked = outputs.find((output) => isMap(output) && output.type === 'url');
      if (isMap(linked) && typeof linked.content === 'string') {
        await this.call('task picture', 'GET', new URL(linked.content).pathname, { expect: 'png' });
      }
      const kept = await this.callable('finalizeGenerateArt', { taskId, indices: outputs.map((_, index) => index) }, 'finalize');
      if (isMap(kept) && Array.isArray(kept.result)) {
        for (const artwork of kept.result) if (isMap(artwork) && typeof artwork.id === 'string') this.kept.add(artwork.id);
      }
      await sleep(300 + Math.random() * 400);
    }
  }
}

interface RunResult {
  recorder: Recorder;
  seconds: number;
  live: LiveTally;
  rssAfterMb: number;
}

async function runMix(url: URL, pid: number, label: string): Promise<RunResult> {
  const recorder = new Recorder();
  const connection = new Http(url);
  const clients = Array.from({ length: clientsPerRun }, () => new Client(connection, recorder, url));
  const startedAt = Date.now();
  const deadline = startedAt + runMs;
  process.stdout.write(`${label}: ${clientsPerRun} clients for ${runMs / 1000} s … `);
  await Promise.all(
    clients.map(async (client) => {
      // Users arrive over the first two seconds, not all in one instant.
      await sleep(Math.random() * 2000);
      if (!(await client.signUp())) return;
      client.openLiveQuery();
      await Promise.all([client.browse(deadline), client.generate(deadline)]);
    }),
  );
  const seconds = (Date.now() - startedAt) / 1000;
  // The last finalize's snapshot may still be on its way.
  const drainUntil = Date.now() + drainLimitMs;
  const tally = () =>
    clients.reduce<LiveTally>(
      (sum, client) => ({ expected: sum.expected + client.live.expected, delivered: sum.delivered + client.live.delivered }),
      { expected: 0, delivered: 0 },
    );
  while (tally().delivered < tally().expected && Date.now() < drainUntil) await sleep(100);
  const live = tally();
  for (const client of clients) client.closeLiveQuery();
  connection.close();
  await sleep(1000);
  const rssAfterMb = rssMegabytes(pid);
  process.stdout.write(`done in ${seconds.toFixed(1)} s\n`);
  return { recorder, seconds, live, rssAfterMb };
}

function printRun(label: string, result: RunResult): void {
  const { recorder, seconds } = result;
  console.log(`\n${label}: ${recorder.requestCount} requests in ${seconds.toFixed(1)} s = ${(recorder.requestCount / seconds).toFixed(0)} requests/s`);
  console.log(`  ${pad('route', 14)}${pad('count', 8)}${pad('per s', 8)}${pad('p50 ms', 9)}${pad('p99 ms', 9)}${pad('max ms', 9)}errors`);
  for (const [route, list] of [...recorder.latencies].sort(([a], [b]) => a.localeCompare(b))) {
    const sorted = [...list].sort((a, b) => a - b);
    console.log(
      `  ${pad(route, 14)}${pad(String(sorted.length), 8)}${pad((sorted.length / seconds).toFixed(1), 8)}${pad(percentile(sorted, 0.5).toFixed(1), 9)}${pad(percentile(sorted, 0.99).toFixed(1), 9)}${pad((sorted[sorted.length - 1] ?? Number.NaN).toFixed(1), 9)}${recorder.errors.get(route) ?? 0}`,
    );
  }
  for (const [route, count] of recorder.errors) if (!recorder.latencies.has(route)) console.log(`  ${pad(route, 14)}errors: ${count}`);
  for (const line of recorder.firstErrors) console.log(`  first errors: ${line}`);
}

/** Runs the mix twice on a stand-in of its own; true when every goal was met. */
export async function runMixScenario(url: URL, pid: number): Promise<boolean> {
  await sleep(500);
  const rssBeforeMb = rssMegabytes(pid);
  const first = await runMix(url, pid, 'Run 1');
  const second = await runMix(url, pid, 'Run 2');
  printRun('Run 1', first);
  printRun('Run 2', second);

  const feedP99 = Math.max(
    ...[first, second].map((run) => percentile([...(run.recorder.latencies.get('feed page') ?? [])].sort((a, b) => a - b), 0.99)),
  );
  const errors = first.recorder.errorCount + second.recorder.errorCount;
  const live = { expected: first.live.expected + second.live.expected, delivered: first.live.delivered + second.live.delivered };
  const growth = ((second.rssAfterMb - first.rssAfterMb) / first.rssAfterMb) * 100;
  const rows: FigureRow[] = [
    ['feed page p99 (worse run)', `${feedP99.toFixed(1)} ms`, `< ${goals.feedP99Ms} ms`, feedP99 < goals.feedP99Ms],
    ['errors (both runs)', String(errors), `= ${goals.errors}`, errors === goals.errors],
    ['live adds delivered', `${live.delivered} of ${live.expected}`, 'all', live.delivered === live.expected && live.expected > 0],
    ['stand-in RSS before', `${rssBeforeMb.toFixed(0)} MB`, '', true],
    ['stand-in RSS after run 1', `${first.rssAfterMb.toFixed(0)} MB`, '', true],
    [
      'stand-in RSS after run 2',
      `${second.rssAfterMb.toFixed(0)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %)`,
      `within ${goals.rssGrowthPercent} % of run 1`,
      Math.abs(growth) <= goals.rssGrowthPercent,
    ],
  ];
  return printFigures(rows);
}
