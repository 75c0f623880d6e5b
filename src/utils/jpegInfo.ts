/**
 * The EXIF orientation tag: how the stored pixel grid is turned to be shown
 * upright. 1 is as stored; 2–4 mirror or turn by 180°; 5–8 swap width and height.
 */
export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** What the crop needs of a JPEG: its stored pixel size and its orientation tag. */
export interface JpegInfo {
  /**
   * Size of the pixel grid as the file stores it, before any orientation;
   * none when the bytes end before the frame header.
   */
  readonly storedSize: PixelSize | undefined;
  /** 1 when the file has no (readable) orientation tag. */
  readonly orientation: ExifOrientation;
}

const orientationTag = 0x0112;
const shortType = 3;

/**
 * Reads a JPEG's frame size and EXIF orientation from its first bytes; none
 * when the bytes are not a JPEG or break its marker structure. Only markers
 * are walked, nothing is decoded, so the head of a file (the part before the
 * scan data) is enough.
 */
export function readJpegInfo(bytes: Uint8Array): JpegInfo | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let orientation: ExifOrientation = 1;
  let offset = 2;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1] ?? 0;
    // Fill bytes before a marker, and markers that carry no length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    // Start of scan or end of image before any frame header: nothing to size.
    if (marker === 0xda || marker === 0xd9) return undefined;
    if (offset + 4 > bytes.length) break;
    const length = readUint16(bytes, offset + 2, false);
    if (length < 2) return undefined;
    const segmentStart = offset + 4;
    const segmentEnd = offset + 2 + length;
    if (marker === 0xe1) {
      orientation = exifOrientation(bytes.subarray(segmentStart, Math.min(segmentEnd, bytes.length))) ?? orientation;
    } else if (isFrameHeader(marker)) {
      if (segmentStart + 5 > bytes.length) break;
      const height = readUint16(bytes, segmentStart + 1, false);
      const width = readUint16(bytes, segmentStart + 3, false);
      if (width === 0 || height === 0) return undefined;
      return { storedSize: { width, height }, orientation };
    }
    offset = segmentEnd;
  }
  // The head ended before the frame header.
  return { storedSize: undefined, orientation };
}

/** SOF0–SOF15 except DHT (C4), JPG (C8) and DAC (CC), which share the range. */
function isFrameHeader(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The orientation in an APP1 segment's body, when it is EXIF and holds a valid one. */
function exifOrientation(segment: Uint8Array): ExifOrientation | undefined {
  // "Exif\0\0", then a TIFF header.
  const exifHeader = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
  if (segment.length < 14 || exifHeader.some((byte, index) => segment[index] !== byte)) return undefined;
  const tiff = segment.subarray(6);
  const order = String.fromCharCode(tiff[0] ?? 0, tiff[1] ?? 0);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  if (readUint16(tiff, 2, little) !== 42) return undefined;
  const directory = readUint32(tiff, 4, little);
  if (directory + 2 > tiff.length) return undefined;
  const entries = readUint16(tiff, directory, little);
  for (let index = 0; index < entries; index += 1) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (readUint16(tiff, entry, little) !== orientationTag) continue;
    if (readUint16(tiff, entry + 2, little) !== shortType) return undefined;
    const value = readUint16(tiff, entry + 8, little);
    return value >= 1 && value <= 8 ? (value as ExifOrientation) : undefined;
  }
  return undefined;
}

function readUint16(bytes: Uint8Array, at: number, little: boolean): number {
  const first = bytes[at] ?? 0;
  const second = bytes[at + 1] ?? 0;
  return little ? first | (second << 8) : (first << 8) | second;
}

function readUint32(bytes: Uint8Array, at: number, little: boolean): number {
  const high = readUint16(bytes, little ? at + 2 : at, little);
  const low = readUint16(bytes, little ? at : at + 2, little);
  return high * 0x10000 + low;
}
