import { crc32 as referenceCrc32, inflateSync } from 'node:zlib';

import { PictureLibrary, renderPng, type PictureRecipe } from './pictures';
import { crc32, encodePng, pngSignature } from './png';

interface Chunk {
  type: string;
  data: Buffer;
}

/** Splits a PNG into its chunks, checking each chunk's CRC on the way. */
function chunksOf(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8)).toEqual(pngSignature);
  const chunks: Chunk[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(referenceCrc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    offset += 12 + length;
  }
  return chunks;
}

const recipe: PictureRecipe = { prompt: 'a lighthouse at dawn', style: 'watercolor', seed: 3, size: 'portrait' };

describe('PNG encoding', () => {
  test('crc32 agrees with zlib', () => {
    for (const text of ['', 'IEND', 'a longer text with ünïcödé']) {
      expect(crc32(Buffer.from(text))).toBe(referenceCrc32(Buffer.from(text)));
    }
  });

  test('a picture is a valid 8-bit RGB PNG whose rows hold the given pixels', () => {
    const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const chunks = chunksOf(encodePng(3, 2, pixels));
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]?.data as Buffer;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]]).toEqual([3, 2, 8, 2, 0]);
    const rows = inflateSync(chunks[1]?.data as Buffer);
    expect([...rows]).toEqual([0, ...pixels.subarray(0, 9), 0, ...pixels.subarray(9)]);
  });

  test.each([
    { what: 'a size of zero', width: 0, height: 1, bytes: 0 },
    { what: 'too few pixels', width: 2, height: 2, bytes: 6 },
  ])('refuses $what', ({ width, height, bytes }) => {
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow(RangeError);
  });
});

describe('pictures', () => {
  test('the same request draws the same picture; another seed, prompt or style draws another', () => {
    const picture = renderPng(recipe);
    expect(renderPng({ ...recipe })).toEqual(picture);
    for (const change of [{ seed: 4 }, { prompt: 'a lighthouse at dusk' }, { style: 'anime' }]) {
      expect(renderPng({ ...recipe, ...change }).equals(picture)).toBe(false);
    }
  });

  test.each([
    { size: 'portrait', width: 288, height: 384 },
    { size: 'square', width: 384, height: 384 },
    { size: 'landscape', width: 384, height: 288 },
  ] as const)('a $size picture is $width x $height and not one flat colour', ({ size, width, height }) => {
    const chunks = chunksOf(renderPng({ ...recipe, size }));
    const header = chunks[0]?.data as Buffer;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([width, height]);
    const rows = inflateSync(chunks[1]?.data as Buffer);
    expect(rows.length).toBe((width * 3 + 1) * height);
    const colours = new Set<number>();
    for (let i = 1; i < rows.length; i += 3 * 37) colours.add(rows.readUIntBE(i, 3));
    expect(colours.size).toBeGreaterThan(50);
  });
});

describe('the picture library', () => {
  test('draws a picture once, keeps it across a new registration of the same recipe, and forgets task pictures', () => {
    const library = new PictureLibrary();
    library.register('seed-1', recipe, { transient: false });
    library.register('task-1', { ...recipe, seed: 9 }, { transient: true });
    const first = library.png('seed-1');
    library.register('seed-1', { ...recipe }, { transient: false });
    expect(library.png('seed-1')).toBe(first);
    library.register('seed-1', { ...recipe, seed: 5 }, { transient: false });
    expect(library.png('seed-1')?.equals(first as Buffer)).toBe(false);

    library.forgetTransient();
    expect(library.png('task-1')).toBeUndefined();
    expect(library.png('seed-1')).toBeDefined();
    expect(library.png('never-registered')).toBeUndefined();
  });
});
