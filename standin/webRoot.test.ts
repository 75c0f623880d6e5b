import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestStandin, type TestStandin } from './testSupport';
import { chooseEncoding } from './webRoot';

const hash = '0123456789abcdef0123456789abcdef';
const chunkPath = `/_expo/static/js/web/index-${hash}.js`;
// Text that compresses well, large enough to be worth it.
const chunk = `console.log(${JSON.stringify('velmora '.repeat(400))});\n`;
const page = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`;

let standin: TestStandin;
let webRoot: string;
beforeAll(async () => {
  webRoot = path.join(mkdtempSync(path.join(tmpdir(), 'standin-web-')), 'dist');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(webRoot, 'assets', 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), page);
  writeFileSync(path.join(webRoot, chunkPath), chunk);
  writeFileSync(path.join(webRoot, 'app.js'), chunk);
  writeFileSync(path.join(webRoot, 'small.js'), 'console.log(1)');
  writeFileSync(path.join(webRoot, 'favicon.ico'), Buffer.alloc(2000, 1));
  writeFileSync(path.join(webRoot, 'assets', 'assets', 'images', `background.${hash}.webp`), Buffer.alloc(2000, 7));
  standin = await startTestStandin({ webRoot });
});
afterAll(() => standin.close());

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly the headers given: no client-side decoding, no default Accept-Encoding. */
function rawRequest(requestPath: string, headers: Record<string, string>, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const url = new URL(standin.url);
    const request = http.request({ host: url.hostname, port: url.port, path: requestPath, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (piece: Buffer) => chunks.push(piece));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('compression by Accept-Encoding', () => {
  test.each<[string | undefined, string | undefined]>([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip;q=0.2', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %j', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  test.each([
    { what: 'a hashed chunk', path: chunkPath, body: chunk, type: 'text/javascript; charset=utf-8' },
    { what: 'the page', path: '/', body: page, type: 'text/html; charset=utf-8' },
  ])('$what goes out compressed as asked, its length that of the compressed body, and decodes to the file', async ({ path: filePath, body, type }) => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const answer = await rawRequest(filePath, { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['content-encoding']).toBe(accept === 'identity' ? undefined : accept);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      if (accept !== 'identity') expect(answer.body.length).toBeLessThan(Buffer.byteLength(body) / 4);
      expect(decoded(answer)).toBe(body);
    }
  });

  test('HEAD gives the compressed answer\'s headers without its body', async () => {
    const get = await rawRequest(chunkPath, { 'Accept-Encoding': 'br' });
    const head = await rawRequest(chunkPath, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  test.each([
    { what: 'a small text file', path: '/small.js' },
    { what: 'a picture', path: `/assets/assets/images/background.${hash}.webp` },
    { what: 'an icon', path: '/favicon.ico' },
  ])('$what goes out as it is', async ({ path: filePath }) => {
    const answer = await rawRequest(filePath, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
  });

  test('a file changed on disk is compressed anew, never served from the old copy', async () => {
    const file = path.join(webRoot, 'changing.js');
    writeFileSync(file, chunk);
    expect(decoded(await rawRequest('/changing.js', { 'Accept-Encoding': 'gzip' }))).toBe(chunk);
    const changed = chunk.replace('velmora', 'changed');
    writeFileSync(file, changed);
    // The same size: only the modification time tells the two apart.
    const later = new Date(Date.now() + 5_000);
    utimesSync(file, later, later);
    expect(decoded(await rawRequest('/changing.js', { 'Accept-Encoding': 'gzip' }))).toBe(changed);
  });
});

describe('caching', () => {
  test.each([
    { what: 'the page', path: '/', cache: 'no-cache' },
    { what: 'a page path of the app', path: '/detail/abc', cache: 'no-cache' },
    { what: 'index.html asked for by name', path: '/index.html', cache: 'no-cache' },
    { what: 'a chunk named by its content hash', path: chunkPath, cache: 'public, max-age=31536000, immutable' },
    { what: 'an asset named by its content hash', path: `/assets/assets/images/background.${hash}.webp`, cache: 'public, max-age=31536000, immutable' },
    { what: 'a file without a hash in its name', path: '/app.js', cache: 'public, max-age=3600' },
    { what: 'the icon', path: '/favicon.ico', cache: 'public, max-age=3600' },
  ])('$what: $cache', async ({ path: filePath, cache }) => {
    const answer = await rawRequest(filePath, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });
});
