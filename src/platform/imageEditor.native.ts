// expo-file-system does not run on web, so it is imported from this file only.
import { Directory, File, Paths } from 'expo-file-system';

import { readJpegInfo } from '../utils/jpegInfo';
import type { ImageEditor } from './imageEditor';
import { type OwnPictures, shortLocation } from './ownPictures';
import { type ClipAndEncode, manipulatorClip, pictureHeadBytes, uprightCrop } from './pictureClip';

/** Every crop file's name starts so; the rest makes it a name of its own. */
export const cropFilePrefix = 'transform_cropped_image';

/** A crop file of this run or an earlier one, the bare "transform_cropped_image.jpg" too; nothing else in the cache. */
const cropFileName = new RegExp(`^${cropFilePrefix}(_[0-9a-z]+_[0-9]+)?\\.jpg$`);

let cropCount = 0;

function newCropFileName(): string {
  cropCount += 1;
  return `${cropFilePrefix}_${Date.now().toString(36)}_${cropCount}.jpg`;
}

/**
 * The phone's editor. A crop is written into the cache directory under a name
 * of its own, so no picture cache can show an earlier crop under the new
 * location; once it is in place every earlier crop file is deleted, those of
 * earlier runs too.
 */
export function createImageEditor(ownPictures: OwnPictures, clip: ClipAndEncode = manipulatorClip): ImageEditor {
  return {
    async inspect(source) {
      const file = new File(source);
      if (!file.exists) throw new Error(`The picture ${shortLocation(source)} does not exist`);
      const handle = file.open();
      let head: Uint8Array;
      try {
        head = handle.readBytes(Math.min(pictureHeadBytes, file.size));
      } finally {
        handle.close();
      }
      const jpeg = readJpegInfo(head);
      return { storedSize: jpeg?.storedSize, orientation: jpeg?.orientation ?? 1 };
    },

    async cropToJpeg(job) {
      const directory = new Directory(Paths.cache);
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      const result = await clip(job.source, uprightCrop(job), job.quality);
      // The manipulator saved the JPEG under a name of its own; it is moved
      // whole into place, so a crop file is never seen half written.
      const encoded = new File(result.uri);
      const target = new File(directory, newCropFileName());
      try {
        await encoded.move(target);
      } catch (error) {
        deleteQuietly(encoded);
        throw error;
      }
      ownPictures.remember(target.uri);
      for (const entry of directory.list()) {
        if (!(entry instanceof File) || entry.uri === target.uri || !cropFileName.test(entry.name)) continue;
        ownPictures.forget(entry.uri);
        deleteQuietly(entry);
      }
      return target.uri;
    },
  };
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache directory is cleared with the next crop.
  }
}
