// The flood: 20 users send the largest input the stand-in accepts (a 20 MB
// generateArt body asking for 4 outputs) as fast as it answers, for 60 s, and
// finalize every task they get. Meanwhile a bystander starts an ordinary task,
// polls it and finalizes it. It prints whether the stand-in stayed up, its
// peak RSS beside the bound, whether the bystander got through, and how the
// refused calls were answered (every one must be RESOURCE_EXHAUSTED); then a
// flooder reads all its artworks, by query and by live query.
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';

import { Http, isMap, printFigures, projectId, rssMegabytes, sleep, type FigureRow, type Json } from './benchSupport';

const floodUsers = 20;
const floodMs = 60_000;
/** Tasks started just before the end are still seen through to their finalize. */
const finishGraceMs = 15_000;
const bystanderStartsAfterMs = 10_000;
const pollIntervalMs = 500;
const rssSampleMs = 100;
/** The bound this scenario holds the stand-in's resident memory to. */
const rssBoundMb = 1536;
/** The largest body the stand-in reads (http.ts). */
const maxBodyBytes = 20 * 1024 * 1024;

/** The largest generateArt body the stand-in accepts: a reference picture that fills it to the last byte. */
function largestGenerateBody(): Buffer {
  const envelope = (refPic: string) =>
    JSON.stringify({ data: { style: 'watercolor', input: { size: 'square', count: 4, prompt: 'a lantern over a quiet harbor', refPic } } });
  const room = maxBodyBytes - Buffer.byteLength(envelope(''), 'utf8');
  const body = Buffer.from(envelope('A'.repeat(room)), 'utf8');
  if (body.length !== maxBodyBytes) throw new Error(`the flood body is ${body.length} bytes, not ${maxBodyBytes}`);
  return body;
}

interface Tally {
  accepted: number;
  finalized: number;
  artworks: number;
  /** Refused calls by how they were answered: "429 RESOURCE_EXHAUSTED (bound)" or another status. */
  refusals: Map<string, number>;
  failures: string[];
}

function refusalName(status: number, body: Buffer): string {
  let answer: Json = null;
  try {
    answer = JSON.parse(body.toString('utf8')) as Json;
  } catch {
    // not JSON: named by its status alone
  }
  const error = isMap(answer) && isMap(answer.error) ? answer.error : undefined;
  const details = error && isMap(error.details) ? error.details : undefined;
  const bound = details && typeof details.bound === 'string' ? ` (${details.bound})` : '';
  return `${status} ${typeof error?.status === 'string' ? error.status : '?'}${bound}`;
}

function countRefusal(tally: Tally, status: number, body: Buffer): void {
  const name = refusalName(status, body);
  tally.refusals.set(name, (tally.refusals.get(name) ?? 0) + 1);
}

class FloodUser {
  uid = '';
  idToken = '';

  constructor(
    private readonly http: Http,
    private readonly tally: Tally,
  ) {}

  async signUp(): Promise<void> {
    const answer = await this.http.request('POST', '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench', {
      body: { returnSecureToken: true },
    });
    const body = JSON.parse(answer.body.toString('utf8')) as Json;
    if (answer.status !== 200 || !isMap(body) || typeof body.localId !== 'string' || typeof body.idToken !== 'string') {
      throw new Error(`sign-up answered ${answer.status}`);
    }
    this.uid = body.localId;
    this.idToken = body.idToken;
  }

  /** Calls a function with `data`, or with a whole request body made beforehand. */
  private call(name: string, data: Json | Buffer, countOnly = false) {
    const body = Buffer.isBuffer(data) ? data : { data };
    return this.http.request('POST', `/${projectId}/us-central1/${name}`, { body, token: this.idToken, countOnly });
  }

  /** One task: started from `body`, polled until it succeeds, then every output finalized; undefined when any of that did not go through. */
  async runTask(body: Json | Buffer, outputs: number, pollUntil: number): Promise<{ taskId: string; polls: number } | undefined> {
    const started = await this.call('generateArt', body);
    if (started.status !== 200) {
      countRefusal(this.tally, started.status, started.body);
      return undefined;
    }
    this.tally.accepted += 1;
    const answer = JSON.parse(started.body.toString('utf8')) as Json;
    const taskId = isMap(answer) && isMap(answer.result) ? answer.result.taskId : undefined;
    if (typeof taskId !== 'string') throw new Error('generateArt answered without a task id');
    let polls = 0;
    for (;;) {
      if (Date.now() > pollUntil) {
        this.tally.failures.push(`task ${taskId} had not succeeded in time`);
        return undefined;
      }
      await sleep(pollIntervalMs);
      const poll = await this.call('getGenerateArt', { taskId });
      polls += 1;
      if (poll.status !== 200) {
        this.tally.failures.push(`poll of ${taskId} answered ${refusalName(poll.status, poll.body)}`);
        return undefined;
      }
      const result = JSON.parse(poll.body.toString('utf8')) as Json;
      if (isMap(result) && isMap(result.result) && result.result.status === 'succeeded') break;
    }
    const indices = Array.from({ length: outputs }, (_, index) => index);
    // Every artwork carries the task's payload, so this answer is outputs × 20 MB: counted, not kept.
    const kept = await this.call('finalizeGenerateArt', { taskId, indices }, true);
    if (kept.status !== 200) {
      countRefusal(this.tally, kept.status, kept.body);
      return undefined;
    }
    this.tally.finalized += 1;
    this.tally.artworks += outputs;
    return { taskId, polls };
  }

  /** The user's artworks by query: the status and the bytes of the answer. */
  async queryArtworks(): Promise<{ status: number; bytes: number; ms: number }> {
    const started = Date.now();
    const answer = await this.http.request('POST', '/v1/query', {
      body: { path: `users/${this.uid}/artworks`, where: [], orderBy: null, startAfter: null, limit: null },
      token: this.idToken,
      countOnly: true,
    });
    return { status: answer.status, bytes: answer.bodyBytes, ms: Date.now() - started };
  }
}

/** Opens a live query on the user's artworks and reads its first snapshot to the end: its bytes, or an error. */
function readFirstSnapshot(url: URL, user: FloodUser): Promise<{ bytes: number; ms: number }> {
  const query = { path: `users/${user.uid}/artworks`, where: [], orderBy: null, startAfter: null, limit: null };
  const startedMs = Date.now();
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: url.hostname,
        port: url.port,
        path: `/v1/listen?${new URLSearchParams({ q: JSON.stringify(query) }).toString()}`,
        headers: { Authorization: `Bearer ${user.idToken}` },
      },
      (response) => {
        const start = 'event: snapshot\n';
        let before = '';
        let started = false;
        let bytes = 0;
        let lastChar = '';
        response.setEncoding('latin1');
        response.on('data', (chunk: string) => {
          let text = chunk;
          if (!started) {
            before += chunk;
            const at = before.indexOf(start);
            if (at < 0) {
              before = before.slice(-start.length);
              return;
            }
            started = true;
            text = before.slice(at);
          }
          // The snapshot is one line of JSON: it ends at the first blank line, which may straddle two pieces.
          const end = (lastChar + text).indexOf('\n\n');
          if (end >= 0) {
            request.destroy();
            resolve({ bytes: bytes + end, ms: Date.now() - startedMs });
            return;
          }
          bytes += text.length;
          lastChar = text.slice(-1);
        });
        response.on('end', () => reject(new Error('the live query ended before its first snapshot')));
      },
    );
    request.on('error', (error) => {
      if (!request.destroyed) reject(error);
    });
  });
}

/** The stand-in's resident memory; undefined once it is gone (its /proc entry with it), which the figures report as not up. */
function rssIfRunning(pid: number): number | undefined {
  try {
    return rssMegabytes(pid);
  } catch {
    return undefined;
  }
}

async function health(http: Http): Promise<boolean> {
  try {
    return (await http.request('GET', '/v1/health')).status === 200;
  } catch {
    return false;
  }
}

/** Runs the flood against a stand-in of its own; true when every goal was met. */
export async function runFloodScenario(url: URL, child: ChildProcess): Promise<boolean> {
  const pid = child.pid as number;
  await sleep(500);
  const rssBeforeMb = rssMegabytes(pid);
  let rssPeakMb = rssBeforeMb;
  let exited = false;
  child.once('exit', () => (exited = true));
  const sampler = setInterval(() => {
    const rss = exited ? undefined : rssIfRunning(pid);
    if (rss !== undefined) rssPeakMb = Math.max(rssPeakMb, rss);
  }, rssSampleMs);

  const body = largestGenerateBody();
  const tally: Tally = { accepted: 0, finalized: 0, artworks: 0, refusals: new Map(), failures: [] };
  const connection = new Http(url);
  const started = Date.now();
  const deadline = started + floodMs;
  process.stdout.write(`Flood: ${floodUsers} users sending ${(body.length / (1024 * 1024)).toFixed(0)} MB bodies for ${floodMs / 1000} s … `);

  const flooders = Array.from({ length: floodUsers }, () => new FloodUser(connection, tally));
  const flood = flooders.map(async (user) => {
    await user.signUp();
    while (Date.now() < deadline) {
      try {
        await user.runTask(body, 4, deadline + finishGraceMs);
      } catch (error) {
        tally.failures.push(error instanceof Error ? error.message : String(error));
        await sleep(100);
      }
    }
  });
  const bystanderTally: Tally = { accepted: 0, finalized: 0, artworks: 0, refusals: new Map(), failures: [] };
  const bystander = (async () => {
    await sleep(bystanderStartsAfterMs);
    const user = new FloodUser(connection, bystanderTally);
    await user.signUp();
    const taskStarted = Date.now();
    const done = await user.runTask({ style: 'watercolor', input: { size: 'square', prompt: 'a quiet reading room' } }, 2, deadline);
    return done ? { polls: done.polls, ms: Date.now() - taskStarted } : undefined;
  })().catch((error: unknown) => {
    bystanderTally.failures.push(error instanceof Error ? error.message : String(error));
    return undefined;
  });

  await Promise.all(flood);
  const bystanderResult = await bystander;
  const seconds = (Date.now() - started) / 1000;
  process.stdout.write(`done in ${seconds.toFixed(1)} s\n`);

  // What a flooder holds stays readable, by query and by live query.
  const reader = flooders[0] as FloodUser;
  const query = await reader.queryArtworks().catch(() => ({ status: 0, bytes: 0, ms: 0 }));
  const snapshot = await readFirstSnapshot(url, reader).catch(() => undefined);
  const up = !exited && (await health(connection));
  clearInterval(sampler);
  const rssAfterMb = (exited ? undefined : rssIfRunning(pid)) ?? Number.NaN;
  connection.close();

  const refusals = [...tally.refusals].sort(([a], [b]) => a.localeCompare(b));
  const refusedCount = refusals.reduce((sum, [, count]) => sum + count, 0);
  const exhaustedCount = refusals.filter(([name]) => name.startsWith('429 RESOURCE_EXHAUSTED')).reduce((sum, [, count]) => sum + count, 0);
  console.log(`\nFlood: ${tally.accepted} tasks accepted, ${tally.finalized} finalized (${tally.artworks} artworks), ${refusedCount} calls refused`);
  for (const [name, count] of refusals) console.log(`  refused ${count} × ${name}`);
  for (const [name, count] of bystanderTally.refusals) console.log(`  the bystander was refused ${count} × ${name}`);
  for (const failure of [...tally.failures, ...bystanderTally.failures].slice(0, 5)) console.log(`  failure: ${failure}`);
  const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MB`;

  const rows: FigureRow[] = [
    ['stand-in up afterwards', up ? 'yes' : 'no', 'yes', up],
    ['stand-in RSS before', `${rssBeforeMb.toFixed(0)} MB`, '', true],
    ['stand-in RSS peak', `${rssPeakMb.toFixed(0)} MB`, `≤ ${rssBoundMb} MB`, rssPeakMb <= rssBoundMb],
    ['stand-in RSS after', `${rssAfterMb.toFixed(0)} MB`, '', true],
    [
      "bystander's task",
      bystanderResult ? `${bystanderResult.polls} polls, finalized in ${(bystanderResult.ms / 1000).toFixed(1)} s` : 'did not get through',
      'polls and finalizes',
      bystanderResult !== undefined,
    ],
    ['refused calls', `${exhaustedCount} of ${refusedCount} RESOURCE_EXHAUSTED`, 'all of them', refusedCount > 0 && exhaustedCount === refusedCount],
    ['other failures', String(tally.failures.length + bystanderTally.failures.length), '= 0', tally.failures.length + bystanderTally.failures.length === 0],
    [
      "a flooder's artworks by query",
      query.status === 200 ? `${megabytes(query.bytes)} in ${(query.ms / 1000).toFixed(1)} s` : `status ${query.status}`,
      'answered whole',
      query.status === 200 && query.bytes > 0,
    ],
    [
      '… and by live query',
      snapshot ? `${megabytes(snapshot.bytes)} in ${(snapshot.ms / 1000).toFixed(1)} s` : 'no whole snapshot',
      'one whole snapshot',
      snapshot !== undefined,
    ],
  ];
  return printFigures(rows, 32, 40);
}
