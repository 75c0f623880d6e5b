// Serves the exported web build: files by path with their MIME types, and
// index.html for any other page path so that the app starts whatever the URL.
import { readFile, realpath, stat } from 'node:fs/promises';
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

type Lookup = { kind: 'file'; file: string } | { kind: 'missing' } | { kind: 'outside' };

/**
 * Where `candidate` really is, symlinks followed. Nothing outside the web root
 * is served, whatever the path says and wherever a link inside it points.
 */
async function lookUp(realRoot: string, candidate: string): Promise<Lookup> {
  let real: string;
  try {
    real = await realpath(candidate);
  } catch {
    return { kind: 'missing' };
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return { kind: 'outside' };
  try {
    return (await stat(real)).isFile() ? { kind: 'file', file: real } : { kind: 'missing' };
  } catch {
    return { kind: 'missing' };
  }
}

/** Serves `pathname` from `root`; false when there is nothing to serve there. */
export async function serveWebRoot(root: string, pathname: string, response: ServerResponse): Promise<boolean> {
  let realRoot: string;
  let decoded: string;
  try {
    realRoot = await realpath(path.resolve(root));
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const normalized = path.posix.normalize(decoded);
  let name = path.resolve(realRoot, `.${normalized}`);
  let found = await lookUp(realRoot, name);
  if (found.kind === 'outside') return false;
  if (found.kind === 'missing') {
    // A missing file with an extension is a real miss; any other path is a page of the app. The
    // extension is read from the path asked for: for "/" the file path is the root folder itself,
    // whose name ("build.v2") may well have a dot in it.
    if (path.posix.extname(normalized) !== '') return false;
    name = path.join(realRoot, 'index.html');
    found = await lookUp(realRoot, name);
    if (found.kind !== 'file') return false;
  }
  // The type goes by the name asked for, the bytes come from where it really is.
  const type = mimeTypes[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
  const cache = name.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  sendBytes(response, 200, type, await readFile(found.file), { 'Cache-Control': cache });
  return true;
}
