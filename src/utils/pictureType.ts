import { base64ToBytes } from './base64';

/** The picture formats the app shows from bytes it was handed. */
export type PictureMimeType = 'image/png' | 'image/jpeg' | 'image/webp';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpegSignature = [0xff, 0xd8, 0xff];
const riff = [0x52, 0x49, 0x46, 0x46];
const webp = [0x57, 0x45, 0x42, 0x50];

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte);
}

/** The format the bytes begin like, by their magic numbers; undefined for anything else. */
export function pictureMimeType(bytes: Uint8Array): PictureMimeType | undefined {
  if (startsWith(bytes, pngSignature)) return 'image/png';
  if (startsWith(bytes, jpegSignature)) return 'image/jpeg';
  if (startsWith(bytes, riff) && startsWith(bytes, webp, 8)) return 'image/webp';
  return undefined;
}

/** A picture handed over as base64 text, ready for a picture view. */
export interface InlinePicture {
  readonly mimeType: PictureMimeType;
  /** A data: address of the picture's own type. */
  readonly uri: string;
}

/**
 * The picture in `base64` as a data: address of the type its bytes show.
 * Text that is not base64, or bytes that are no PNG, JPEG or WebP picture,
 * fail with an error: a page shows its "not found" view then, never a data:
 * address of a made-up type.
 */
export function inlinePicture(base64: string): InlinePicture {
  const bytes = base64ToBytes(base64);
  const mimeType = pictureMimeType(bytes);
  if (mimeType === undefined) {
    throw new TypeError(`The ${bytes.length} bytes are no PNG, JPEG or WebP picture`);
  }
  return { mimeType, uri: `data:${mimeType};base64,${base64}` };
}
