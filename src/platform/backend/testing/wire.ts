// Test support: every fetch of an integration test goes through this
// recorder, installed before any module keeps a reference to fetch (Firebase
// Auth's Node build takes it when it loads). It refuses any address but
// 127.0.0.1, lets a test see exactly what went over the wire, and can answer
// one request in place of the server.

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly body: string | undefined;
}

interface ScriptedAnswer {
  readonly pathEnd: string;
  readonly body: unknown;
  readonly status: number;
}

class WireRecorder {
  readonly requests: RecordedRequest[] = [];
  private readonly scripted: ScriptedAnswer[] = [];

  /** The next request whose path ends in `pathEnd` gets `status` and `body` without reaching the server. */
  answerNext(pathEnd: string, body: unknown, status = 200): void {
    this.scripted.push({ pathEnd, body, status });
  }

  clear(): void {
    this.requests.length = 0;
    this.scripted.length = 0;
  }

  wrap(original: typeof fetch): typeof fetch {
    return async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const parsed = new URL(url);
      if (parsed.hostname !== '127.0.0.1') throw new Error(`Tests only reach 127.0.0.1, not ${parsed.hostname}`);
      this.requests.push({ url, method: init?.method ?? 'GET', body: typeof init?.body === 'string' ? init.body : undefined });
      const index = this.scripted.findIndex((answer) => parsed.pathname.endsWith(answer.pathEnd));
      const answer = index < 0 ? undefined : this.scripted.splice(index, 1)[0];
      if (answer !== undefined) {
        return new Response(JSON.stringify(answer.body), {
          status: answer.status,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      return original(input, init);
    };
  }
}

export const wire = new WireRecorder();

export function installWire(): void {
  globalThis.fetch = wire.wrap(globalThis.fetch);
}
