// expo-media-library throws on import on web and expo-file-system does not run
// there, so both are used from this file only.
import { File } from 'expo-file-system';

import { pictureKind } from '../utils/pictureKind';
import type { CacheFiles } from './files';
import type { PhotoGallery } from './gallery';
import { GalleryPermissionError } from './GalleryPermissionError';

export type { PhotoGallery } from './gallery';
export { GalleryPermissionError } from './GalleryPermissionError';

/** The media library calls the gallery makes; tests hand in their own. */
export interface MediaLibrary {
  /** Whether the user lets the app add photos (write-only access: the app never reads the gallery). */
  requestAddPermission(): Promise<boolean>;
  /** Adds the picture file, whose name must carry its extension, as a new photo. */
  addPhoto(fileUri: string): Promise<void>;
}

type ExpoMediaLibrary = typeof import('expo-media-library');

/**
 * Required at the first save rather than imported: loading the library throws
 * where its native module is missing (a test run, a build without it), and
 * that failure then belongs to the save, which reports it, not to start-up.
 */
function expoMediaLibrary(): ExpoMediaLibrary {
  return require('expo-media-library') as ExpoMediaLibrary;
}

const expoLibrary: MediaLibrary = {
  async requestAddPermission() {
    const permission = await expoMediaLibrary().requestPermissionsAsync(true);
    return permission.granted;
  },
  async addPhoto(fileUri) {
    await expoMediaLibrary().Asset.create(fileUri);
  },
};

/**
 * The photo gallery through expo-media-library. The cached picture has no
 * extension and the library tells a photo by its extension, so a copy named
 * after the picture's kind is added and then removed again.
 */
export function createPhotoGallery(_files: CacheFiles, library: MediaLibrary = expoLibrary): PhotoGallery {
  return {
    async save(file) {
      if (!(await library.requestAddPermission())) throw new GalleryPermissionError();
      const cached = new File(file.uri);
      const kind = pictureKind(await cached.bytes());
      const named = new File(cached.parentDirectory, `${file.name}.gallery.${kind.extension}`);
      await cached.copy(named, { overwrite: true });
      try {
        await library.addPhoto(named.uri);
      } finally {
        if (named.exists) named.delete();
      }
    },
  };
}
