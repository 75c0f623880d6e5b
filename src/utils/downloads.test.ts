import { fetchBytes, fetchResponse } from './downloads';
import { serveLocallyForTests, unreachableOrigin } from './testing/localHttp';

const body = Buffer.from([137, 80, 78, 71]);

// "/status/<n>" answers with status n, the same body and a header.
const local = serveLocallyForTests((request, response) => {
  response.statusCode = Number(/^\/status\/(\d+)$/.exec(request.url ?? '')?.[1] ?? 404);
  response.setHeader('X-Reason', 'test');
  response.end(body);
});

describe('fetchBytes', () => {
  test.each([
    [200, new Uint8Array(body), 1],
    [399, new Uint8Array(body), 1],
    [400, undefined, 4],
    [404, undefined, 4],
    [500, undefined, 4],
  ])('an answer of status %i yields %p after %i request(s)', async (status, expected, requests) => {
    const path = `/status/${status}`;
    await expect(fetchBytes(new URL(local.server().origin + path))).resolves.toEqual(expected);
    expect(local.server().requests).toEqual(Array(requests).fill(path));
  });

  test('nothing listening yields undefined after four tries', async () => {
    await expect(fetchBytes(new URL(`${await unreachableOrigin()}/a.png`))).resolves.toBeUndefined();
    expect(local.fetchSpy()).toHaveBeenCalledTimes(4);
  });
});

describe('fetchResponse', () => {
  test('returns a 404 answer whole, after one request', async () => {
    const response = await fetchResponse(new URL(`${local.server().origin}/status/404`));
    expect(response.status).toBe(404);
    expect(response.headers['x-reason']).toBe('test');
    expect(response.body).toEqual(new Uint8Array(body));
    expect(local.server().requests).toEqual(['/status/404']);
  });

  test('fails with the request error when nothing answers, after one try', async () => {
    await expect(fetchResponse(new URL(`${await unreachableOrigin()}/a.png`))).rejects.toThrow();
    expect(local.fetchSpy()).toHaveBeenCalledTimes(1);
  });
});
