import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestStandin, type TestStandin } from './testSupport';

let standin: TestStandin;
let webRoot: string;
beforeAll(async () => {
  const parent = mkdtempSync(path.join(tmpdir(), 'standin-web-'));
  writeFileSync(path.join(parent, 'secret.txt'), 'outside the web root');
  webRoot = path.join(parent, 'dist');
  mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
  writeFileSync(path.join(webRoot, 'assets', 'player.wasm'), Buffer.from([0, 97, 115, 109]));
  // Links: one within the root, two leading out of it.
  symlinkSync(path.join(webRoot, 'app.js'), path.join(webRoot, 'alias.js'));
  symlinkSync(path.join(parent, 'secret.txt'), path.join(webRoot, 'leak.txt'));
  symlinkSync(parent, path.join(webRoot, 'parent'));
  standin = await startTestStandin({ webRoot });
});
afterAll(() => standin.close());

/** A GET whose path is sent exactly as written (fetch would normalise "..") */
function rawGet(requestPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(standin.url);
    http
      .get({ host: url.hostname, port: url.port, path: requestPath }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

test('the health check answers before any sign-in', async () => {
  const response = await fetch(`${standin.url}/v1/health`);
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual({ ok: true });
});

describe('content pages', () => {
  test.each([
    { path: '/html/usage2.html', title: 'Terms of Use' },
    { path: '/html/privacy2.html', title: 'Privacy Policy' },
    { path: '/html/support.html', title: 'Support' },
  ])('$path is the $title page', async ({ path: pagePath, title }) => {
    const response = await fetch(`${standin.url}${pagePath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(`<title>${title} · Velmora</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  test('HEAD answers the headers of GET without a body', async () => {
    const response = await fetch(`${standin.url}/html/support.html`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(100);
    expect(await response.text()).toBe('');
  });
});

/** Headers of a page of the web app that somehow learnt the control token. */
const fromPage = () => ({ Origin: 'http://127.0.0.1:8081', 'X-Control-Token': standin.controlToken ?? '' });

describe('cross-origin calls from the web app', () => {
  test('a preflight gets 204 with any origin and exactly the headers asked for', async () => {
    const response = await fetch(`${standin.url}/velmora-standin/us-central1/generateArt`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,x-firebase-gmpid' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('authorization,content-type,x-firebase-gmpid');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  test.each(['/v1/query', '/no/such/route', '/identitytoolkit.googleapis.com/v1/accounts:lookup'])(
    'answers to %s carry the CORS header, failures too',
    async (route) => {
      const response = await fetch(`${standin.url}${route}`, { method: 'POST', body: '{' });
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
  test.each([
    { what: 'a read', send: () => fetch(`${standin.url}/__control/logs`, { headers: fromPage() }) },
    {
      what: 'a preflight',
      send: () =>
        fetch(`${standin.url}/__control/reset`, {
          method: 'OPTIONS',
          headers: { ...fromPage(), 'Access-Control-Request-Method': 'POST' },
        }),
    },
  ])('$what of the control API from a web page is refused, token or not, and allows no origin', async ({ send }) => {
    const response = await send();
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the web build', () => {
  test.each([
    { path: '/', type: 'text/html; charset=utf-8', body: '<div id="root">' },
    { path: '/creating/abc', type: 'text/html; charset=utf-8', body: '<div id="root">' },
    { path: '/app.js', type: 'text/javascript; charset=utf-8', body: 'console.log' },
    { path: '/assets/player.wasm', type: 'application/wasm', body: 'asm' },
    { path: '/alias.js', type: 'text/javascript; charset=utf-8', body: 'console.log' },
  ])('$path is served as $type', async ({ path: filePath, type, body }) => {
    const response = await fetch(`${standin.url}${filePath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(body);
  });

  test.each([
    { what: 'a missing file', path: '/missing.js' },
    { what: 'a file outside the web root', path: '/..%2fsecret.txt' },
    { what: 'a link to a file outside the web root', path: '/leak.txt' },
    { what: 'a file under a link to a directory outside the web root', path: '/parent/secret.txt' },
    { what: 'a backend path', path: '/v1/nothing' },
    { what: 'a missing picture', path: '/images/none.png' },
    { what: 'a target naming another host', path: 'http://example.com/index.html' },
  ])('$what is a 404, not the app page', async ({ path: requestPath }) => {
    const answer = await rawGet(requestPath);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('root');
    expect(answer.body).not.toContain('outside');
  });

  test('a target of two slashes is a page path like any other, not an error', async () => {
    const answer = await rawGet('//');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<div id="root">');
  });

  test('a web root whose folder name has a dot in it serves its index at "/"', async () => {
    const dotted = path.join(mkdtempSync(path.join(tmpdir(), 'standin-web-')), 'build.v2');
    mkdirSync(dotted);
    writeFileSync(path.join(dotted, 'index.html'), '<!doctype html><div id="dotted-root"></div>');
    const served = await startTestStandin({ webRoot: dotted });
    try {
      for (const page of ['/', '/explore']) {
        const response = await fetch(`${served.url}${page}`);
        expect(response.status).toBe(200);
        expect(await response.text()).toContain('dotted-root');
      }
      expect((await fetch(`${served.url}/missing.js`)).status).toBe(404);
    } finally {
      await served.close();
    }
  });

  test('backend routes keep their answers when a web root is served', async () => {
    expect(await (await fetch(`${standin.url}/html/usage2.html`)).text()).toContain('Terms of Use');
    expect((await standin.query({ path: 'styles' })).status).toBe(200);
  });
});

describe('a client that hangs up in the middle of its body', () => {
  test.each([
    { route: 'POST /v1/add', path: '/v1/add', declared: 100 },
    { route: 'POST /velmora-standin/us-central1/generateArt', path: '/velmora-standin/us-central1/generateArt', declared: 5 * 1024 * 1024 },
  ])('is logged as a client abort, not as an internal error: $route of $declared bytes', async ({ route, path: requestPath, declared }) => {
    const printed: string[] = [];
    const errors: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    const running = await startTestStandin({ quiet: false });
    try {
      const url = new URL(running.url);
      const request = http.request({
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: requestPath,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(declared) },
      });
      request.on('error', () => {});
      request.write('{"data": {"sty');
      await new Promise((resolve) => setTimeout(resolve, 100));
      request.destroy();
      const aborts = () => printed.filter((text) => text.includes('client abort'));
      for (const deadline = Date.now() + 2000; aborts().length === 0 && Date.now() < deadline; ) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(aborts()).toEqual([expect.stringContaining(route)]);
      expect(errors).toEqual([]);
    } finally {
      await running.close();
      jest.restoreAllMocks();
    }
  });
});
