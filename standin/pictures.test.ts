import { crc32 as referenceCrc32, inflateSync } from 'node:zlib';

import { PictureLibrary } from './pictureLibrary';
import { renderPng, type PictureRecipe } from './pictures';
import { RenderPool, type Renderer } from './renderPool';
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

describe('the render pool', () => {
  test('draws on its threads exactly what the request thread would, several at once', async () => {
    const pool = new RenderPool(2);
    try {
      const recipes = [0, 1, 2, 3, 4].map((seed) => ({ ...recipe, seed }));
      const drawn = await Promise.all(recipes.map((each, index) => pool.render(each, index % 2 === 0)));
      drawn.forEach((png, index) => expect(png.equals(renderPng(recipes[index] as PictureRecipe))).toBe(true));
      expect(pool.state).toEqual({ queued: 0, threads: 2 });
    } finally {
      await pool.close();
    }
  });

  test('a recipe that cannot be drawn fails alone; the pool goes on', async () => {
    const pool = new RenderPool(1);
    try {
      const broken = pool.render({ ...recipe, size: 'huge' as PictureRecipe['size'] }, true);
      const fine = pool.render(recipe, true);
      await expect(broken).rejects.toThrow('Drawing a picture failed');
      expect((await fine).equals(renderPng(recipe))).toBe(true);
    } finally {
      await pool.close();
    }
  });

  test('closing ends the threads and fails what was still waiting', async () => {
    const pool = new RenderPool(1);
    const waiting = [0, 1, 2].map((seed) => pool.render({ ...recipe, seed }, false).catch((error: Error) => error));
    await pool.close();
    for (const outcome of await Promise.all(waiting)) expect(outcome).toEqual(new Error('The stand-in is closing'));
    expect(pool.state).toEqual({ queued: 0, threads: 0 });
    await expect(pool.render(recipe, true)).rejects.toThrow('closed');
  });
});

/** A renderer that draws on the spot and counts what it was asked for. */
function countingRenderer() {
  const calls: { recipe: PictureRecipe; urgent: boolean }[] = [];
  const renderer: Renderer = {
    render: async (asked, urgent) => {
      calls.push({ recipe: asked, urgent });
      return renderPng(asked);
    },
    close: async () => undefined,
  };
  return { renderer, calls };
}

describe('the picture library', () => {
  test('draws a seed picture once and keeps it, also across a new registration of the same recipe', async () => {
    const { renderer, calls } = countingRenderer();
    const library = new PictureLibrary(renderer, 1);
    library.register('seed-1', recipe, { transient: false });
    const [first, again] = await Promise.all([library.png('seed-1'), library.png('seed-1')]);
    expect(again).toBe(first);
    library.register('seed-1', { ...recipe }, { transient: false });
    library.forgetTransient();
    expect(await library.png('seed-1')).toBe(first);
    expect(calls).toEqual([{ recipe, urgent: true }]);
    library.register('seed-1', { ...recipe, seed: 5 }, { transient: false });
    expect((await library.png('seed-1'))?.equals(first as Buffer)).toBe(false);
  });

  test('keeps task pictures up to its bytes, drawing the least recently used again when asked', async () => {
    const { renderer, calls } = countingRenderer();
    const oneSize = renderPng({ ...recipe, seed: 1 }).length;
    const library = new PictureLibrary(renderer, Math.round(oneSize * 2.5));
    for (const seed of [1, 2, 3]) library.register(`task-${seed}`, { ...recipe, seed }, { transient: true });
    await library.png('task-1');
    await library.png('task-2');
    await library.png('task-1');
    await library.png('task-3');
    expect(library.cachedTaskBytes).toBeLessThanOrEqual(oneSize * 2.5);
    const drawnBefore = calls.length;
    await library.png('task-1');
    expect(calls).toHaveLength(drawnBefore);
    await library.png('task-2');
    expect(calls).toHaveLength(drawnBefore + 1);
  });

  test('a picture drawn ahead waits behind urgent ones; a forgotten one is gone, even mid-drawing', async () => {
    const { renderer, calls } = countingRenderer();
    const library = new PictureLibrary(renderer, 10_000_000);
    library.register('task-1', recipe, { transient: true });
    library.register('task-2', { ...recipe, seed: 2 }, { transient: true });
    library.prepare('task-1');
    const drawing = library.png('task-2');
    library.forget('task-2');
    expect(await drawing).toBeUndefined();
    expect(await library.png('task-2')).toBeUndefined();
    expect(calls.map((call) => call.urgent)).toEqual([false, true]);
    library.forgetTransient();
    expect(await library.png('task-1')).toBeUndefined();
    expect(library.cachedTaskBytes).toBe(0);
    expect(await library.png('never-registered')).toBeUndefined();
  });

  test.each(['missing-reference', 'a/b', ''])('refuses to register a picture named %j', (name) => {
    expect(() => new PictureLibrary(countingRenderer().renderer, 1).register(name, recipe, { transient: true })).toThrow('bad picture name');
  });
});
