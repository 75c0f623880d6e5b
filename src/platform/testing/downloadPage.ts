import { File as NodeFile } from 'node:buffer';

import { JSDOM } from 'jsdom';

import type { DownloadPage } from '../webDownload';

/** One download the page was asked for: the link's target and name, and the file behind it. */
export interface StartedDownload {
  readonly href: string;
  readonly download: string;
  readonly file: Blob;
}

/**
 * A browser page for the web layers' tests: a real DOM (jsdom) whose link
 * clicks are recorded instead of followed, Blob URLs that remember their file,
 * and timers that run only when the test says so.
 */
export function recordingDownloadPage() {
  const dom = new JSDOM('<!doctype html><html><body></body></html>');
  const objects = new Map<string, Blob>();
  const downloads: StartedDownload[] = [];
  const revoked: string[] = [];
  const timers: (() => void)[] = [];
  dom.window.document.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement;
    event.preventDefault();
    const file = objects.get(link.getAttribute('href') ?? '');
    if (file === undefined) throw new Error(`The link points at no Blob URL: ${link.href}`);
    downloads.push({ href: link.getAttribute('href') ?? '', download: link.download, file });
  });
  const page: DownloadPage = {
    document: dom.window.document,
    createObjectURL: (blob) => {
      const url = `blob:test/${objects.size + 1}`;
      objects.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void revoked.push(url),
    setTimeout: (run) => timers.push(run),
    // The test runner's own File is React Native's, which takes no bytes.
    File: NodeFile as unknown as typeof File,
  };
  return {
    page,
    downloads,
    revoked,
    runTimers: () => timers.splice(0).forEach((run) => run()),
    linksLeft: () => dom.window.document.querySelectorAll('a').length,
  };
}

export async function bytesOfBlob(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}
