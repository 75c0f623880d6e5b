import { type ExifOrientation, type PixelSize, readJpegInfo } from '../utils/jpegInfo';
import { type OwnPictures, shortLocation } from './ownPictures';
import { type ClipAndEncode, manipulatorClip, pictureHeadBytes, type StoredCrop, uprightCrop } from './pictureClip';

/** What a picture's own bytes say about its pixel grid. */
export interface PictureFacts {
  /** The stored grid's size; none when the bytes do not tell (a PNG, a JPEG with a long head). */
  readonly storedSize: PixelSize | undefined;
  /** 1 unless a JPEG's EXIF says otherwise. */
  readonly orientation: ExifOrientation;
}

/** One crop: a rectangle of the picture, encoded as JPEG. */
export interface CropJob extends StoredCrop {
  readonly source: string;
  /** JPEG quality, above 0 up to 1. */
  readonly quality: number;
}

/** Clips pictures and encodes JPEG; where the result is kept is the platform's. */
export interface ImageEditor {
  /** Reads the head of the picture's bytes for its stored size and EXIF orientation. */
  inspect(source: string): Promise<PictureFacts>;
  /**
   * Clips the picture to the job's rectangle and encodes it as JPEG. Yields
   * the result's location, a name of its own for every crop; the previous
   * crop is deleted. Nothing is left behind when it fails.
   */
  cropToJpeg(job: CropJob): Promise<string>;
}

/**
 * The browser's editor. There is no file system: a crop is a JPEG Blob the
 * app holds under an object URL, and the previous crop's URL is revoked.
 */
export function createImageEditor(ownPictures: OwnPictures, clip: ClipAndEncode = manipulatorClip): ImageEditor {
  let previous: string | undefined;
  return {
    async inspect(source) {
      const response = await fetch(source);
      if (!response.ok) throw new Error(`The picture ${shortLocation(source)} could not be read (${response.status})`);
      const head = new Uint8Array(await (await response.blob()).slice(0, pictureHeadBytes).arrayBuffer());
      const jpeg = readJpegInfo(head);
      return { storedSize: jpeg?.storedSize, orientation: jpeg?.orientation ?? 1 };
    },
    async cropToJpeg(job) {
      const result = await clip(job.source, uprightCrop(job), job.quality);
      ownPictures.remember(result.uri);
      if (previous !== undefined && previous !== result.uri) {
        ownPictures.forget(previous);
        if (previous.startsWith('blob:')) URL.revokeObjectURL(previous);
      }
      previous = result.uri;
      return result.uri;
    },
  };
}
