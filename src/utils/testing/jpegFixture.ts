/** What a fixture JPEG's header says. */
export interface JpegHeadOptions {
  readonly width: number;
  readonly height: number;
  /** An EXIF APP1 segment with this orientation tag; none leaves EXIF out. */
  readonly orientation?: number;
  /** Byte order of the EXIF block: "II" little-endian (most phones), "MM" big-endian. */
  readonly byteOrder?: 'II' | 'MM';
  /** Tags written before the orientation in the EXIF directory, so it is not always the first. */
  readonly tagsBefore?: number;
}

function uint16(value: number, little: boolean): number[] {
  return little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff];
}

function uint32(value: number, little: boolean): number[] {
  const bytes = [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  return little ? bytes.reverse() : bytes;
}

function segment(marker: number, body: number[]): number[] {
  return [0xff, marker, ...uint16(body.length + 2, false), ...body];
}

/**
 * The marker structure of a JPEG without its picture data: SOI, an optional
 * EXIF APP1, a JFIF-less DQT stand-in, SOF0 with the size, SOS and EOI. It is
 * what the header reader walks; no decoder would draw it.
 */
export function jpegHead(options: JpegHeadOptions): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  if (options.orientation !== undefined) {
    const little = (options.byteOrder ?? 'II') === 'II';
    const entries: number[][] = [];
    for (let index = 0; index < (options.tagsBefore ?? 0); index += 1) {
      // ImageWidth-like LONG tags that the reader must step over.
      entries.push([...uint16(0x0100 + index, little), ...uint16(4, little), ...uint32(1, little), ...uint32(640, little)]);
    }
    entries.push([...uint16(0x0112, little), ...uint16(3, little), ...uint32(1, little), ...uint16(options.orientation, little), 0, 0]);
    const tiff = [
      ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...uint16(42, little),
      ...uint32(8, little),
      ...uint16(entries.length, little),
      ...entries.flat(),
      ...uint32(0, little),
    ];
    bytes.push(...segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]));
  }
  bytes.push(...segment(0xdb, [0, ...new Array<number>(64).fill(1)]));
  bytes.push(...segment(0xc0, [8, ...uint16(options.height, false), ...uint16(options.width, false), 1, 1, 0x11, 0]));
  bytes.push(...segment(0xda, [1, 1, 0, 0, 0x3f, 0]));
  bytes.push(0xff, 0xd9);
  return Uint8Array.from(bytes);
}
