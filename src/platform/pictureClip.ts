import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ExifOrientation, PixelSize } from '../utils/jpegInfo';
import { type Rect, storedToUpright } from '../utils/pictureGeometry';
import { shortLocation } from './ownPictures';

// What the web and phone editors share: the manipulator's clip and the turn
// of the crop rectangle onto the upright picture.

/** The encoded result of one clip, as the manipulator reports it. */
export interface ManipulatedPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** Clips the picture at `source` to `crop` (upright pixels) and saves it as JPEG. */
export type ClipAndEncode = (source: string, crop: Rect | undefined, quality: number) => Promise<ManipulatedPicture>;

/** Bytes enough for every JPEG header before the first scan that cameras write. */
export const pictureHeadBytes = 512 * 1024;

/** A rectangle on a picture's stored pixel grid, with what it takes to turn it upright. */
export interface StoredCrop {
  /** On the stored pixel grid; none keeps the whole picture. */
  readonly crop: Rect | undefined;
  readonly storedSize: PixelSize;
  readonly orientation: ExifOrientation;
}

/**
 * expo-image-manipulator decodes a picture upright on every platform (it
 * applies the EXIF orientation first), so the rectangle on the stored grid is
 * turned onto the upright picture before the clip.
 */
export function uprightCrop(job: StoredCrop): Rect | undefined {
  return job.crop === undefined ? undefined : storedToUpright(job.crop, job.storedSize, job.orientation);
}

/** The manipulator's clip and JPEG encoding; its web implementation draws on a canvas. */
export const manipulatorClip: ClipAndEncode = async (source, crop, quality) => {
  const context = ImageManipulator.manipulate(source);
  try {
    if (crop !== undefined) {
      context.crop({ originX: crop.x, originY: crop.y, width: crop.width, height: crop.height });
    }
    let image: Awaited<ReturnType<typeof context.renderAsync>>;
    try {
      image = await context.renderAsync();
    } catch (error) {
      // On web a picture that does not decode rejects with its canvas, not an Error.
      throw error instanceof Error ? error : new Error(`The picture could not be decoded (${shortLocation(source)})`);
    }
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
};


