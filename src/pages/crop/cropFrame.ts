import type { PixelSize } from '../../utils/jpegInfo';
import type { Rect } from '../../utils/pictureGeometry';

// The crop editor's geometry, in the editor box's own units: where the
// picture is drawn and where the square frame lies over it. Every gesture
// makes a new geometry from the one it started on, so a gesture's updates
// never add up rounding.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface EditorGeometry {
  /** The space the frame keeps to: the box less its margins. */
  readonly area: Rect;
  /** The picture's upright size in pixels. */
  readonly upright: PixelSize;
  /** Box units per picture pixel with the whole picture fitted in the area. */
  readonly fitScale: number;
  /** 1 at the fitted size. */
  readonly zoom: number;
  /** Where the picture is drawn. */
  readonly picture: Rect;
  /** The square crop frame; always inside both the area and the picture. */
  readonly frame: Rect;
}

export type FrameHandle = 'left' | 'right' | 'top' | 'bottom' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const maxZoom = 5;

const right = (rect: Rect) => rect.x + rect.width;
const bottom = (rect: Rect) => rect.y + rect.height;
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The space the frame keeps from the editor's edges: `least` at the top, and at least `least`
 * on the other sides. Phones reserve their screen edges for system gestures and the frame keeps
 * off them; the safe-area insets stand for those edges, which React Native does not report.
 * Where the insets are none (a browser, a phone without gesture edges) the frame still keeps
 * `least`, so its corner marks and the touch area around them stay whole on the screen.
 */
export function frameMargin(insets: Insets, least: number): Insets {
  return {
    top: least,
    right: Math.max(insets.right, least),
    bottom: Math.max(insets.bottom, least),
    left: Math.max(insets.left, least),
  };
}

/**
 * The picture fitted whole in the area and centred; the frame the largest
 * square on it, centred. None while the box or the picture has no size.
 */
export function fittedGeometry(box: { readonly width: number; readonly height: number }, margin: Insets, upright: PixelSize): EditorGeometry | undefined {
  const area: Rect = {
    x: margin.left,
    y: margin.top,
    width: box.width - margin.left - margin.right,
    height: box.height - margin.top - margin.bottom,
  };
  if (!(area.width > 0 && area.height > 0 && upright.width > 0 && upright.height > 0)) return undefined;
  const fitScale = Math.min(area.width / upright.width, area.height / upright.height);
  const width = upright.width * fitScale;
  const height = upright.height * fitScale;
  const picture: Rect = { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
  const side = Math.min(width, height);
  const frame: Rect = { x: picture.x + (width - side) / 2, y: picture.y + (height - side) / 2, width: side, height: side };
  return { area, upright, fitScale, zoom: 1, picture, frame };
}

/** The picture moved to `x`, `y` as far as it can go while it still covers the whole frame. */
function placedPicture(geometry: EditorGeometry, width: number, height: number, x: number, y: number): Rect {
  const { frame } = geometry;
  return {
    x: clamp(x, right(frame) - width, frame.x),
    y: clamp(y, bottom(frame) - height, frame.y),
    width,
    height,
  };
}

/** A drag of the picture under the frame. */
export function panPicture(start: EditorGeometry, dx: number, dy: number): EditorGeometry {
  const { picture } = start;
  return { ...start, picture: placedPicture(start, picture.width, picture.height, picture.x + dx, picture.y + dy) };
}

/**
 * A pinch: the picture grows by `scale` about where the fingers started and
 * follows them as they move. It never shrinks below the fitted size or the
 * frame, nor grows past `maxZoom`.
 */
export function pinchPicture(start: EditorGeometry, scale: number, focalStart: Point, focalNow: Point): EditorGeometry {
  const { frame, upright, fitScale } = start;
  const leastZoom = Math.max(1, frame.width / (upright.width * fitScale), frame.height / (upright.height * fitScale));
  const zoom = clamp(start.zoom * scale, leastZoom, maxZoom);
  const ratio = zoom / start.zoom;
  const x = focalStart.x - (focalStart.x - start.picture.x) * ratio + (focalNow.x - focalStart.x);
  const y = focalStart.y - (focalStart.y - start.picture.y) * ratio + (focalNow.y - focalStart.y);
  return { ...start, zoom, picture: placedPicture(start, start.picture.width * ratio, start.picture.height * ratio, x, y) };
}

/** The frame handle under a touch: a corner before an edge; none inside or away from the frame. */
export function handleAt(frame: Rect, point: Point, reach: number): FrameHandle | undefined {
  const nearLeft = Math.abs(point.x - frame.x) <= reach;
  const nearRight = Math.abs(point.x - right(frame)) <= reach;
  const nearTop = Math.abs(point.y - frame.y) <= reach;
  const nearBottom = Math.abs(point.y - bottom(frame)) <= reach;
  const alongX = point.x >= frame.x - reach && point.x <= right(frame) + reach;
  const alongY = point.y >= frame.y - reach && point.y <= bottom(frame) + reach;
  if (nearTop && nearLeft) return 'topLeft';
  if (nearTop && nearRight) return 'topRight';
  if (nearBottom && nearLeft) return 'bottomLeft';
  if (nearBottom && nearRight) return 'bottomRight';
  if (nearLeft && alongY) return 'left';
  if (nearRight && alongY) return 'right';
  if (nearTop && alongX) return 'top';
  if (nearBottom && alongX) return 'bottom';
  return undefined;
}

/** Where the frame may reach: inside the area and on the picture. */
function frameBounds({ area, picture }: EditorGeometry): Rect {
  const x = Math.max(area.x, picture.x);
  const y = Math.max(area.y, picture.y);
  return { x, y, width: Math.min(right(area), right(picture)) - x, height: Math.min(bottom(area), bottom(picture)) - y };
}

/**
 * A drag of one of the frame's handles. The frame stays square: a corner
 * drag keeps the opposite corner in place, an edge drag the opposite edge
 * and the centre line across it. The side stays at least `leastSide` (or
 * what there is room for) and the frame inside its bounds.
 */
export function dragFrame(start: EditorGeometry, handle: FrameHandle, dx: number, dy: number, leastSide: number): EditorGeometry {
  const bounds = frameBounds(start);
  const from = start.frame;
  const centre = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const sized = (wanted: number, room: number) => clamp(wanted, Math.min(leastSide, room), room);
  const acrossY = 2 * Math.min(centre.y - bounds.y, bottom(bounds) - centre.y);
  const acrossX = 2 * Math.min(centre.x - bounds.x, right(bounds) - centre.x);
  let frame: Rect;
  switch (handle) {
    case 'right': {
      const side = sized(from.width + dx, Math.min(right(bounds) - from.x, acrossY));
      frame = { x: from.x, y: centre.y - side / 2, width: side, height: side };
      break;
    }
    case 'left': {
      const side = sized(from.width - dx, Math.min(right(from) - bounds.x, acrossY));
      frame = { x: right(from) - side, y: centre.y - side / 2, width: side, height: side };
      break;
    }
    case 'bottom': {
      const side = sized(from.height + dy, Math.min(bottom(bounds) - from.y, acrossX));
      frame = { x: centre.x - side / 2, y: from.y, width: side, height: side };
      break;
    }
    case 'top': {
      const side = sized(from.height - dy, Math.min(bottom(from) - bounds.y, acrossX));
      frame = { x: centre.x - side / 2, y: bottom(from) - side, width: side, height: side };
      break;
    }
    default: {
      const towardsRight = handle === 'topRight' || handle === 'bottomRight';
      const towardsBottom = handle === 'bottomLeft' || handle === 'bottomRight';
      const anchor = { x: towardsRight ? from.x : right(from), y: towardsBottom ? from.y : bottom(from) };
      const room = Math.min(
        towardsRight ? right(bounds) - anchor.x : anchor.x - bounds.x,
        towardsBottom ? bottom(bounds) - anchor.y : anchor.y - bounds.y,
      );
      const grow = ((towardsRight ? dx : -dx) + (towardsBottom ? dy : -dy)) / 2;
      const side = sized(from.width + grow, room);
      frame = { x: towardsRight ? anchor.x : anchor.x - side, y: towardsBottom ? anchor.y : anchor.y - side, width: side, height: side };
    }
  }
  return { ...start, frame };
}
