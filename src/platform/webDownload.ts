// The browser's way of handing a picture to the user: a download. Used by the
// web layers of the gallery and the share sheet; the phones never load it.

import { pictureKind } from '../utils/pictureKind';

/** The parts of the browser a download needs; tests hand in their own. */
export interface DownloadPage {
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly File: typeof File;
}

/** How long the Blob URL outlives the click: the browser reads it after the click returns. */
export const objectUrlLifetimeMs = 60_000;

export function browserPage(): DownloadPage {
  return {
    document: globalThis.document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    File: globalThis.File,
  };
}

/** The picture as a browser file: its kind from its bytes, so the name gets the right extension. */
export function pictureFile(page: Pick<DownloadPage, 'File'>, bytes: Uint8Array, baseName: string): File {
  const kind = pictureKind(bytes);
  // A copy into a plain ArrayBuffer: a view of a shared or larger buffer is no BlobPart.
  return new page.File([bytes.slice().buffer], `${baseName}.${kind.extension}`, { type: kind.mimeType });
}

/** Starts the browser's download of `file` through a link with the download attribute. */
export function downloadFile(page: DownloadPage, file: File): void {
  const url = page.createObjectURL(file);
  const link = page.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  page.document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    page.setTimeout(() => page.revokeObjectURL(url), objectUrlLifetimeMs);
  }
}
