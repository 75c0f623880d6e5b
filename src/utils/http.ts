export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface RequestOptions {
  /** This request's own time limit, instead of the client's. */
  readonly timeoutMs?: number;
}

export interface HttpClient {
  /** One GET of `uri`; any status is an answer, only a failed request rejects. */
  get(uri: URL, options?: RequestOptions): Promise<HttpResponse>;
}

/** The part of fetch the client uses, so tests can hand in a transport of their own. */
export type FetchFunction = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<Pick<Response, 'status' | 'headers' | 'arrayBuffer'>>;

/**
 * Every download is given up after this long. Callers show the loading overlay
 * while a picture downloads; without a limit a server that accepts the
 * connection and then stalls would keep the overlay up for good.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

export interface HttpClientOptions {
  /** Defaults to the global fetch, looked up per request (expo installs its own at start-up). */
  readonly fetch?: FetchFunction;
  readonly timeoutMs?: number;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const send: FetchFunction = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const clientTimeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  return {
    async get(uri, request = {}) {
      const timeoutMs = request.timeoutMs ?? clientTimeoutMs;
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The race makes the limit hold even for a transport that ignores the
      // abort signal; the abort frees the connection where it is honoured.
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error(`GET ${uri.toString()} gave no answer within ${timeoutMs / 1000} s.`));
        }, timeoutMs);
      });
      const answer = (async (): Promise<HttpResponse> => {
        const response = await send(uri.toString(), { signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: response.status, headers, body };
      })();
      // Once the time is up the answer's own rejection (the abort) is of no interest.
      answer.catch(() => undefined);
      try {
        return await Promise.race([answer, expired]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

let shared: HttpClient | undefined;

/** The app's one HTTP client, made at the first download and kept for the whole run. */
export function httpClient(): HttpClient {
  shared ??= createHttpClient();
  return shared;
}
