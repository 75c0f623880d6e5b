// Bundle sizes read from an exported web build: the entry chunk (what
// index.html loads) and every JavaScript chunk under _expo/static/js/web.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** gzip's strongest level, as bundle-size tools report it; both sides are packed alike. */
export const gzipLevel = 9;

export const chunkFolder = '_expo/static/js/web';

export interface ByteCount {
  /** Paths relative to the build folder, with forward slashes. */
  readonly files: readonly string[];
  readonly raw: number;
  readonly gzip: number;
}

export interface BundleSizes {
  readonly entry: ByteCount;
  readonly all: ByteCount;
}

/**
 * The script paths index.html loads, relative to the build folder. Only
 * same-origin scripts with a src count: an inline script is not a chunk.
 */
export function scriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const tag of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag[0]);
    const value = src?.[1] ?? src?.[2] ?? src?.[3];
    if (value === undefined || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(value)) continue;
    sources.push(value.replace(/^\//, '').replace(/[?#].*$/, ''));
  }
  return sources;
}

async function countBytes(root: string, files: readonly string[]): Promise<ByteCount> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(path.join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: gzipLevel }).length;
  }
  return { files, raw, gzip };
}

async function listJs(root: string, folder: string): Promise<string[]> {
  const entries = await readdir(path.join(root, folder), { withFileTypes: true });
  const found: string[] = [];
  for (const entry of entries) {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...(await listJs(root, relative)));
    else if (entry.isFile() && entry.name.endsWith('.js')) found.push(relative);
  }
  return found.sort();
}

export async function readBundleSizes(buildFolder: string): Promise<BundleSizes> {
  const html = await readFile(path.join(buildFolder, 'index.html'), 'utf8');
  const entryFiles = scriptSources(html);
  if (entryFiles.length === 0) throw new Error(`${buildFolder}/index.html loads no script`);
  const allFiles = await listJs(buildFolder, chunkFolder);
  const stray = entryFiles.filter((file) => !allFiles.includes(file));
  if (stray.length > 0) throw new Error(`${buildFolder}/index.html loads scripts outside ${chunkFolder}: ${stray.join(', ')}`);
  return { entry: await countBytes(buildFolder, entryFiles), all: await countBytes(buildFolder, allFiles) };
}
