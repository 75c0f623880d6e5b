import { createHttpClient, REQUEST_TIMEOUT_MS, type FetchFunction, type RequestOptions } from './http';

const uri = new URL('http://127.0.0.1:9/pictures/slow.png');
const never = <T>() => new Promise<T>(() => undefined);

/** A transport that answers headers when told to and whose body may never finish. */
function fakeTransport(stallIn: 'headers' | 'body') {
  const signals: AbortSignal[] = [];
  const fetch: FetchFunction = (_, init) => {
    signals.push(init.signal);
    if (stallIn === 'headers') return never();
    return Promise.resolve({
      status: 200,
      headers: new Headers(),
      arrayBuffer: () => never<ArrayBuffer>(),
    });
  };
  return { fetch, signals };
}

describe('httpClient time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the limit is 60 s', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(60_000);
  });

  test.each<['headers' | 'body', RequestOptions | undefined, number, string]>([
    ['headers', undefined, REQUEST_TIMEOUT_MS, '60 s'],
    ['body', undefined, REQUEST_TIMEOUT_MS, '60 s'],
    ['headers', { timeoutMs: 5_000 }, 5_000, '5 s'],
    ['body', { timeoutMs: 5_000 }, 5_000, '5 s'],
  ])(
    'a request stalled in its %s (own limit %j) is given up after %d ms and its connection aborted',
    async (stallIn, request, limitMs, limitText) => {
      const transport = fakeTransport(stallIn);
      const client = createHttpClient({ fetch: transport.fetch });
      let outcome: unknown = 'pending';
      client.get(uri, request).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );

      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(new Error(`GET ${uri.toString()} gave no answer within ${limitText}.`));
      expect(transport.signals[0]?.aborted).toBe(true);
    },
  );

  test('an answer in time is returned whole and leaves no timer behind', async () => {
    const fetch: FetchFunction = () =>
      Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 201, headers: { 'Content-Type': 'image/png' } }));
    const response = await createHttpClient({ fetch }).get(uri);
    expect(response).toEqual({
      status: 201,
      headers: { 'content-type': 'image/png' },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a request that fails at once fails with its own error', async () => {
    const fetch: FetchFunction = () => Promise.reject(new TypeError('Network request failed'));
    await expect(createHttpClient({ fetch }).get(uri)).rejects.toThrow('Network request failed');
    expect(jest.getTimerCount()).toBe(0);
  });
});
