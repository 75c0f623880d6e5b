import type { CacheFile, CacheFiles } from './files';
import { browserPage, type DownloadPage, downloadFile, pictureFile } from './webDownload';

export { GalleryPermissionError } from './GalleryPermissionError';

/** The phone's photo gallery, for saving pictures into. */
export interface PhotoGallery {
  /**
   * Saves the picture. Settles once it is saved; rejects when the user does
   * not allow the app to add photos, or when the save fails.
   */
  save(file: CacheFile): Promise<void>;
}

/** On web the browser has no gallery: saving downloads the picture instead. */
export function createPhotoGallery(files: CacheFiles, page: DownloadPage = browserPage()): PhotoGallery {
  return {
    async save(file) {
      downloadFile(page, pictureFile(page, await files.read(file), file.name));
    },
  };
}
