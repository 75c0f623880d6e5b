// What serves the builds while they are measured: the stand-in for the app
// (as `npm start` does) and a small static server for each floor app. Both
// listen on 127.0.0.1 only, on a port the system picks.
import { readFile, realpath } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startProcess, stopProcess } from './processes';

export interface Served {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly close: () => Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * Serves a build folder as the stand-in does, without compression: files by
 * path, index.html for a path without an extension, nothing outside the folder.
 */
export async function serveStatic(folder: string): Promise<Served> {
  const root = await realpath(folder);
  const server = http.createServer((request, response) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      let file = path.resolve(root, `.${path.posix.normalize(pathname)}`);
      if (path.extname(file) === '') file = path.join(root, 'index.html');
      let bytes: Buffer;
      try {
        const real = await realpath(file);
        if (!real.startsWith(root + path.sep)) throw new Error('outside the build');
        bytes = await readFile(real);
      } catch {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      response.writeHead(200, { 'Content-Type': type, 'Content-Length': String(bytes.length), 'Cache-Control': 'no-store' });
      response.end(request.method === 'HEAD' ? undefined : bytes);
    })().catch(() => response.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts the stand-in as its own process, serving the app's build. Port 0 lets
 * the system pick a free port, which the stand-in prints as its web address.
 */
export async function startStandin(repoRoot: string, webRoot: string, logFile: string): Promise<Served> {
  let printed = '';
  let announce: (url: string) => void = () => undefined;
  const announced = new Promise<string>((resolve) => (announce = resolve));
  const { child } = startProcess(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['standin/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, VELMORA_STANDIN_PORT: '0', VELMORA_STANDIN_WEB_ROOT: webRoot, VELMORA_STANDIN_CONTROL: '' },
    logFile,
    onStdout: (text) => {
      printed += text;
      const address = /Web app: (http:\/\/127\.0\.0\.1:\d+)\//.exec(printed);
      if (address?.[1] !== undefined) announce(address[1]);
    },
  });
  let timer: NodeJS.Timeout | undefined;
  const failed = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The stand-in did not start in 60 s; see ${logFile}`)), 60_000);
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`The stand-in ended with ${signal ?? `code ${code}`}; see ${logFile}`)),
    );
  });
  // Only the start is raced: a later exit is seen by whoever uses the stand-in.
  failed.catch(() => undefined);
  try {
    const url = await Promise.race([announced, failed]);
    const health = await fetch(`${url}/v1/health`);
    if (!health.ok) throw new Error(`The stand-in at ${url} answers its health check with ${health.status}`);
    return { url, close: () => stopProcess(child) };
  } catch (error) {
    await stopProcess(child);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
