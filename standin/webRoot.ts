// Serves the exported web build: files by path with their MIME types, and
// index.html for any other page path so that the app starts whatever the URL.
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { sendBytes } from './http';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves `pathname` from `root`; false when there is nothing to serve there. */
export async function serveWebRoot(root: string, pathname: string, response: ServerResponse): Promise<boolean> {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const requested = path.resolve(base, `.${path.posix.normalize(decoded)}`);
  // Nothing outside the web root, whatever the path says.
  if (requested !== base && !requested.startsWith(base + path.sep)) return false;
  let file = requested;
  if (!(await isFile(file))) {
    // A missing file with an extension is a real miss; any other path is a page of the app.
    if (path.extname(requested) !== '') return false;
    file = path.join(base, 'index.html');
    if (!(await isFile(file))) return false;
  }
  const type = mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  sendBytes(response, 200, type, await readFile(file), { 'Cache-Control': cache });
  return true;
}
