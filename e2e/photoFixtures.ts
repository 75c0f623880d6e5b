import type { Page } from '@playwright/test';

/** The colours of the photo's four quarters as it is seen upright. */
export const quarterColours = {
  topLeft: [220, 30, 30],
  topRight: [30, 180, 60],
  bottomLeft: [40, 70, 220],
  bottomRight: [240, 210, 30],
} as const;

export type Rgb = readonly [number, number, number];

/**
 * A JPEG photo drawn by the browser: four coloured quarters, `width` × `height`
 * as seen. With `turnedRight` the pixels are stored a quarter-turn to the left
 * and tagged with EXIF orientation 6 ("turn right to show"), as phone cameras
 * store a photo taken upright.
 */
export async function drawPhoto(page: Page, width: number, height: number, options: { turnedRight?: boolean } = {}): Promise<Buffer> {
  const turned = options.turnedRight === true;
  const base64 = await page.evaluate(
    ({ width, height, turned, colours }) => {
      const canvas = document.createElement('canvas');
      canvas.width = turned ? height : width;
      canvas.height = turned ? width : height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      if (turned) {
        // Stored turned left: what is seen at (x, y) is stored at (y, width - x).
        context.translate(0, width);
        context.rotate(-Math.PI / 2);
      }
      const quarter = (colour: readonly number[], x: number, y: number) => {
        context.fillStyle = `rgb(${colour.join(',')})`;
        context.fillRect(x, y, width / 2, height / 2);
      };
      quarter(colours.topLeft, 0, 0);
      quarter(colours.topRight, width / 2, 0);
      quarter(colours.bottomLeft, 0, height / 2);
      quarter(colours.bottomRight, width / 2, height / 2);
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1] ?? '';
    },
    { width, height, turned, colours: quarterColours },
  );
  const jpeg = Buffer.from(base64, 'base64');
  return turned ? withOrientation(jpeg, 6) : jpeg;
}

/** The JPEG with an EXIF APP1 segment holding only the orientation tag, right after its SOI. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x49, 0x49, 42, 0, 8, 0, 0, 0, // little-endian TIFF header, first directory at 8
    1, 0, // one entry
    0x12, 0x01, 3, 0, 1, 0, 0, 0, orientation, 0, 0, 0, // Orientation, SHORT, 1 value
    0, 0, 0, 0, // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = body.length + 2;
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** The frame size a JPEG's SOF segment states, walked from its markers. */
export function jpegFrameSize(jpeg: Buffer): { width: number; height: number } {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  let offset = 2;
  while (offset + 9 < jpeg.length) {
    const marker = jpeg[offset + 1] ?? 0;
    const length = jpeg.readUInt16BE(offset + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('no SOF segment');
}

/** The JPEG decoded by the browser: its size and the colours near its four corners. */
export async function decodedCorners(page: Page, jpeg: Buffer): Promise<{ width: number; height: number; corners: Record<keyof typeof quarterColours, Rgb> }> {
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => {
      const [r = 0, g = 0, b = 0] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return [r, g, b] as [number, number, number];
    };
    const inset = Math.max(4, bitmap.width * 0.05);
    return {
      width: bitmap.width,
      height: bitmap.height,
      corners: {
        topLeft: at(inset, inset),
        topRight: at(bitmap.width - inset, inset),
        bottomLeft: at(inset, bitmap.height - inset),
        bottomRight: at(bitmap.width - inset, bitmap.height - inset),
      },
    };
  }, jpeg.toString('base64'));
}

/** Whether two colours are alike after JPEG's losses. */
export function near(colour: Rgb, expected: Rgb): boolean {
  return colour.every((channel, index) => Math.abs(channel - (expected[index] ?? 0)) <= 40);
}
