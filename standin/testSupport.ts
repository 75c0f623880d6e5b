// Test support: a stand-in on a free port of 127.0.0.1 with the control API on,
// and small clients for its HTTP APIs. Every test file starts its own.
import { startStandin, type RunningStandin, type StandinOptions } from './server';

export interface SignedInUser {
  uid: string;
  idToken: string;
  refreshToken: string;
}

export interface Answer {
  status: number;
  /** Parsed JSON (or the text when it is not JSON); loosely typed so tests can reach into it. */
  body: any;
}

export interface StreamEvent {
  event: string;
  /** The parsed JSON of the event. */
  data: any;
}

export interface EventStream {
  /** The next event; rejects when the stream ends first or nothing comes within `timeoutMs`. */
  next(timeoutMs?: number): Promise<StreamEvent>;
  /** Resolves once the server has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

export interface TestStandin {
  url: string;
  /** The control API's token; null when the control API is off. */
  controlToken: string | null;
  close(): Promise<void>;
  post(path: string, body: unknown, token?: string): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  signUp(): Promise<SignedInUser>;
  call(name: string, data: unknown, token?: string): Promise<Answer>;
  query(body: unknown, token?: string): Promise<Answer>;
  control(path: string, body?: unknown): Promise<Answer>;
  listen(query: unknown, token?: string): EventStream;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body };
}

export async function startTestStandin(options: StandinOptions = {}): Promise<TestStandin> {
  const standin: RunningStandin = await startStandin({ port: 0, control: true, quiet: true, taskDurationMs: 400, ...options });
  // Control routes get the control token, as the tests' own harness would send it; tests of the
  // control API's refusals send their requests themselves.
  const headers = (path: string, token?: string): Record<string, string> => ({
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...(path.startsWith('/__control/') && standin.controlToken !== null ? { 'X-Control-Token': standin.controlToken } : {}),
  });
  const post = async (path: string, body: unknown, token?: string) =>
    answerOf(
      await fetch(`${standin.url}${path}`, {
        method: 'POST',
        headers: headers(path, token),
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  const get = async (path: string, token?: string) => answerOf(await fetch(`${standin.url}${path}`, { headers: headers(path, token) }));
  const streams = new Set<EventStream>();

  return {
    url: standin.url,
    controlToken: standin.controlToken,
    close: async () => {
      for (const stream of streams) stream.close();
      await standin.close();
    },
    post,
    get,
    signUp: async () => {
      const answer = await post('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key', { returnSecureToken: true });
      if (answer.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
      return { uid: answer.body.localId, idToken: answer.body.idToken, refreshToken: answer.body.refreshToken };
    },
    call: (name, data, token) => post(`/velmora-standin/us-central1/${name}`, { data }, token),
    query: (body, token) => post('/v1/query', body, token),
    control: (path, body) => post(`/__control/${path}`, body ?? {}),
    listen: (query, token) => {
      const params = new URLSearchParams({ q: JSON.stringify(query) });
      const stream = openEventStream(`${standin.url}/v1/listen?${params}`, token ? { Authorization: `Bearer ${token}` } : {});
      streams.add(stream);
      return stream;
    },
  };
}

/** A minimal Server-Sent Events reader over fetch. */
export function openEventStream(url: string, headers: Record<string, string> = {}): EventStream {
  const abort = new AbortController();
  const queue: StreamEvent[] = [];
  const waiters: { resolve: (event: StreamEvent) => void; reject: (error: Error) => void }[] = [];
  let finished = false;
  let markEnded: () => void = () => {};
  const ended = new Promise<void>((resolve) => (markEnded = resolve));

  const finish = () => {
    finished = true;
    markEnded();
    for (const waiter of waiters.splice(0)) waiter.reject(new Error('the stream ended'));
  };

  void (async () => {
    try {
      const response = await fetch(url, { headers, signal: abort.signal });
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let boundary: number;
        while ((boundary = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, boundary);
          buffer = buffer.slice(boundary + 2);
          let event = 'message';
          const data: string[] = [];
          for (const line of block.split('\n')) {
            if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('data: ')) data.push(line.slice(6));
          }
          if (data.length === 0) continue; // a comment: keep-alive
          const parsed: StreamEvent = { event, data: JSON.parse(data.join('\n')) };
          const waiter = waiters.shift();
          if (waiter) waiter.resolve(parsed);
          else queue.push(parsed);
        }
      }
    } catch {
      // aborted by close(), or the connection dropped
    }
    finish();
  })();

  return {
    next: (timeoutMs = 3000) => {
      const queued = queue.shift();
      if (queued) return Promise.resolve(queued);
      if (finished) return Promise.reject(new Error('the stream ended'));
      return new Promise<StreamEvent>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no event within ${timeoutMs} ms`)), timeoutMs);
        waiters.push({
          resolve: (event) => {
            clearTimeout(timer);
            resolve(event);
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
      });
    },
    ended,
    close: () => abort.abort(),
  };
}

/** Polls getGenerateArt until the task reaches `status`. */
export async function pollUntil(
  standin: TestStandin,
  taskId: string,
  token: string,
  status: string,
  timeoutMs = 3000,
): Promise<Answer> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await standin.call('getGenerateArt', { taskId }, token);
    if (answer.body?.result?.status === status || Date.now() > deadline) return answer;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
