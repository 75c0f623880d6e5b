import type { CacheFile, CacheFiles } from './files';
import { browserPage, type DownloadPage, downloadFile, pictureFile } from './webDownload';

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers one picture file, of MIME type `mimeType`, with `text`. Settles once
   * the sheet is done with (the user's choice there is not reported); rejects
   * when no sheet can be shown.
   */
  shareFile(file: CacheFile, mimeType: string, text: string): Promise<void>;
}

/** The parts of the browser the web share sheet uses; tests hand in their own. */
export interface SharePage extends DownloadPage {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | undefined;
}

function browserSharePage(): SharePage {
  return { ...browserPage(), navigator: globalThis.navigator };
}

function errorNamed(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}

/**
 * On web: the browser's share sheet with the picture where the browser can
 * share files, else a download of it. The picture goes as a file named and
 * typed by its own bytes, which is what the browsers' share sheets check.
 */
export function createShareSheet(files: CacheFiles, page: SharePage = browserSharePage()): ShareSheet {
  return {
    async shareFile(file, _mimeType, text) {
      const picture = pictureFile(page, await files.read(file), file.name);
      const navigator = page.navigator;
      const data: ShareData = { files: [picture], text };
      if (typeof navigator?.share !== 'function' || typeof navigator.canShare !== 'function' || !navigator.canShare(data)) {
        downloadFile(page, picture);
        return;
      }
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet without choosing is the user's answer, not a failure.
        if (errorNamed(error, 'AbortError')) return;
        // The browser wants the share to follow the tap closely; after a slow
        // first download it refuses, and the picture is still to be had as a download.
        if (errorNamed(error, 'NotAllowedError')) {
          downloadFile(page, picture);
          return;
        }
        throw error;
      }
    },
  };
}
