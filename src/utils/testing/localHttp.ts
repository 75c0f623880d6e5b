// Test support: a real HTTP server on 127.0.0.1, and a fetch over node:http to
// reach it. The jest-expo runtime replaces the global fetch with a stub of the
// native one, so tests that talk to a server install this one in its place.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Paths of the requests received, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

export async function startLocalServer(handler: http.RequestListener): Promise<LocalServer> {
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    requests.push(request.url ?? '');
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on 127.0.0.1 where nothing listens: a port just freed by a server. */
export async function unreachableOrigin(): Promise<string> {
  const server = await startLocalServer((_, response) => response.end());
  await server.close();
  return server.origin;
}

function requestUrl(input: RequestInfo | URL): URL {
  if (typeof input === 'string') return new URL(input);
  if (input instanceof URL) return input;
  return new URL(input.url);
}

/** A GET-only fetch over node:http that refuses any host but 127.0.0.1. */
export const fetchOverNodeHttp: typeof fetch = (input, init) =>
  new Promise<Response>((resolve, reject) => {
    const url = requestUrl(input);
    if (url.hostname !== '127.0.0.1') {
      reject(new Error(`Tests only reach 127.0.0.1, not ${url.hostname}.`));
      return;
    }
    const request = http.get(url, { agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') headers.set(name, value);
        }
        const body = Buffer.concat(chunks);
        // Statuses such as 204 allow no body at all, not even an empty one.
        resolve(new Response(body.length > 0 ? body : null, { status: response.statusCode ?? 0, headers }));
      });
    });
    request.on('error', reject);
    init?.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
  });

/** Routes the global fetch through node:http for the current test; returns the spy that counts calls. */
export function useNodeHttpFetch(): jest.SpiedFunction<typeof fetch> {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(fetchOverNodeHttp);
}

export interface LocalServerForTests {
  /** The running server; its `requests` start empty in every test. */
  readonly server: () => LocalServer;
  /** The spy behind the global fetch of the current test. */
  readonly fetchSpy: () => jest.SpiedFunction<typeof fetch>;
}

/**
 * A local server for the whole test file, with the global fetch routed to
 * node:http and the request log cleared before each test.
 */
export function serveLocallyForTests(handler: http.RequestListener): LocalServerForTests {
  let server: LocalServer | undefined;
  let fetchSpy: jest.SpiedFunction<typeof fetch> | undefined;
  beforeAll(async () => {
    server = await startLocalServer(handler);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server) server.requests.length = 0;
    fetchSpy = useNodeHttpFetch();
  });
  afterEach(() => jest.restoreAllMocks());
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there while a test runs`);
    return value;
  };
  return { server: () => started(server, 'The local server'), fetchSpy: () => started(fetchSpy, 'The fetch spy') };
}
