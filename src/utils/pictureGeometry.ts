import type { ExifOrientation, PixelSize } from './jpegInfo';

/** A rectangle: its top-left corner and its size, in whatever unit its user says. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Orientations that show the stored grid turned a quarter: width and height trade places. */
export function swapsSides(orientation: ExifOrientation): boolean {
  return orientation >= 5;
}

/** The picture's size as it is shown, upright. */
export function uprightSize(stored: PixelSize, orientation: ExifOrientation): PixelSize {
  return swapsSides(orientation) ? { width: stored.height, height: stored.width } : stored;
}

/**
 * Where a rectangle of the upright picture lies on the stored pixel grid.
 * The EXIF tag says where the stored grid's first row and first column end up
 * when the picture is shown (2: first column on the right; 6: first row on the
 * right, first column on top; and so on), which fixes the mapping below.
 */
export function uprightToStored(rect: Rect, stored: PixelSize, orientation: ExifOrientation): Rect {
  const { x, y, width: w, height: h } = rect;
  const { width: W, height: H } = stored;
  switch (orientation) {
    case 1:
      return { x, y, width: w, height: h };
    case 2:
      return { x: W - x - w, y, width: w, height: h };
    case 3:
      return { x: W - x - w, y: H - y - h, width: w, height: h };
    case 4:
      return { x, y: H - y - h, width: w, height: h };
    case 5:
      return { x: y, y: x, width: h, height: w };
    case 6:
      return { x: y, y: H - x - w, width: h, height: w };
    case 7:
      return { x: W - y - h, y: H - x - w, width: h, height: w };
    case 8:
      return { x: W - y - h, y: x, width: h, height: w };
  }
}

/** The inverse of `uprightToStored`: where a rectangle of the stored grid shows on the upright picture. */
export function storedToUpright(rect: Rect, stored: PixelSize, orientation: ExifOrientation): Rect {
  const { x, y, width: w, height: h } = rect;
  const { width: W, height: H } = stored;
  switch (orientation) {
    case 1:
      return { x, y, width: w, height: h };
    case 2:
      return { x: W - x - w, y, width: w, height: h };
    case 3:
      return { x: W - x - w, y: H - y - h, width: w, height: h };
    case 4:
      return { x, y: H - y - h, width: w, height: h };
    case 5:
      return { x: y, y: x, width: h, height: w };
    case 6:
      return { x: H - y - h, y: x, width: h, height: w };
    case 7:
      return { x: H - y - h, y: W - x - w, width: h, height: w };
    case 8:
      return { x: y, y: W - x - w, width: h, height: w };
  }
}

/** What the crop frame is laid over. */
export interface ShownPicture {
  /** Where the upright picture is drawn, in the same units as the frame. */
  readonly rect: Rect;
  /** The stored pixel grid's size. */
  readonly storedSize: PixelSize;
  readonly orientation: ExifOrientation;
}

/**
 * The crop frame drawn over a picture, as whole pixels of the stored grid.
 * The frame is first measured in pixels of the upright picture and rounded;
 * a square frame stays square. A frame reaching past the picture's edge is
 * clamped: its size to the picture's, then its position inside the picture.
 */
export function frameToPixels(frame: Rect, picture: ShownPicture): Rect {
  const upright = uprightSize(picture.storedSize, picture.orientation);
  const scaleX = picture.rect.width / upright.width;
  const scaleY = picture.rect.height / upright.height;
  if (!(scaleX > 0 && scaleY > 0 && Number.isFinite(scaleX) && Number.isFinite(scaleY))) {
    throw new RangeError('The picture is drawn with no size: the crop frame cannot be measured on it');
  }
  let width = Math.round(frame.width / scaleX);
  let height = Math.round(frame.height / scaleY);
  if (Math.abs(frame.width - frame.height) < 1e-6) {
    const side = Math.min(width, height, upright.width, upright.height);
    width = side;
    height = side;
  }
  width = clamp(width, 1, upright.width);
  height = clamp(height, 1, upright.height);
  const x = clamp(Math.round((frame.x - picture.rect.x) / scaleX), 0, upright.width - width);
  const y = clamp(Math.round((frame.y - picture.rect.y) / scaleY), 0, upright.height - height);
  return uprightToStored({ x, y, width, height }, picture.storedSize, picture.orientation);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
