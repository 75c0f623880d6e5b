// Serves the exported web build: files by path with their MIME types, and
// index.html for any other page path so that the app starts whatever the URL.
// Text files go out compressed (brotli or gzip, as the browser accepts), each
// compressed once and kept; files whose names carry a content hash may be
// cached for good, the page itself never without asking again.
import { promisify } from 'node:util';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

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

type Lookup = { kind: 'file'; file: string; size: number; modifiedMs: number } | { kind: 'missing' } | { kind: 'outside' };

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
    const found = await stat(real);
    return found.isFile() ? { kind: 'file', file: real, size: found.size, modifiedMs: found.mtimeMs } : { kind: 'missing' };
  } catch {
    return { kind: 'missing' };
  }
}

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli or gzip, the one
 * of higher weight, brotli on a tie; undefined when the client takes neither
 * (no header, "identity", or both at q=0). "*" stands for any encoding not
 * named.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === undefined || name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ContentEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [br, gz] = [weightOf('br'), weightOf('gzip')];
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

/** Types worth compressing: text of every kind, and WebAssembly. Pictures are compressed already. */
function compressible(type: string): boolean {
  return /^text\/|^application\/(javascript|json)|^image\/svg\+xml|^application\/wasm/.test(type);
}

/** Below this a compressed body saves nothing worth a header. */
const compressFromBytes = 1024;

/**
 * A name the export gives by content: a 32-digit hex hash before the
 * extension ("index-<hash>.js", "login_background.<hash>.webp").
 */
export function hasContentHash(name: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(path.posix.basename(name));
}

/** How long a browser may keep the file at `pathname` without asking again. */
export function cacheControlFor(pathname: string): string {
  if (pathname.endsWith('.html')) return 'no-cache';
  if (hasContentHash(pathname)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

const compressors: Record<ContentEncoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
        // Nearly the size of the strongest level at a tenth of its time: the first request waits for it.
        [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/**
 * Compressed copies of the files served, made at the first request for each
 * file and encoding and kept while the file stays as it was (same size and
 * modification time). Requests that come while one is being made share it.
 */
class CompressedFiles {
  private readonly kept = new Map<string, Promise<Buffer>>();

  get(file: Extract<Lookup, { kind: 'file' }>, encoding: ContentEncoding, bytes: Buffer): Promise<Buffer> {
    const key = `${encoding} ${file.size} ${file.modifiedMs} ${file.file}`;
    let compressed = this.kept.get(key);
    if (compressed === undefined) {
      compressed = compressors[encoding](bytes);
      // A failure is not kept: the next request tries again.
      compressed.catch(() => this.kept.delete(key));
      this.kept.set(key, compressed);
    }
    return compressed;
  }
}

/** Serves the web build in `root`, keeping compressed copies of what it sent. */
export function webRootServer(root: string): (pathname: string, request: IncomingMessage, response: ServerResponse) => Promise<boolean> {
  const compressed = new CompressedFiles();
  return (pathname, request, response) => serveWebRoot(root, compressed, pathname, request, response);
}

/** Serves `pathname` from `root`; false when there is nothing to serve there. */
async function serveWebRoot(
  root: string,
  compressed: CompressedFiles,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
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
  const headers: Record<string, string> = { 'Cache-Control': cacheControlFor(path.relative(realRoot, name).split(path.sep).join('/')) };
  const bytes = await readFile(found.file);
  if (!compressible(type) || bytes.length < compressFromBytes) {
    sendBytes(response, 200, type, bytes, headers);
    return true;
  }
  // The answer depends on the request's Accept-Encoding, whatever it turns out to be.
  headers.Vary = 'Accept-Encoding';
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding === undefined) {
    sendBytes(response, 200, type, bytes, headers);
    return true;
  }
  sendBytes(response, 200, type, await compressed.get(found, encoding, bytes), { ...headers, 'Content-Encoding': encoding });
  return true;
}
