import { dragFrame, type EditorGeometry, fittedGeometry, frameMargin, type FrameHandle, handleAt, panPicture, pinchPicture } from './cropFrame';

// A 600 × 400 photo in a 390 × 600 editor whose top margin is 15: it is fitted
// 390 × 260 at y 177.5, and the frame is the centred 260 square at x 65.
const noMargin = { top: 15, right: 0, bottom: 0, left: 0 };

function fitted(): EditorGeometry {
  const geometry = fittedGeometry({ width: 390, height: 600 }, noMargin, { width: 600, height: 400 });
  if (geometry === undefined) throw new Error('nothing fitted');
  return geometry;
}

describe('fittedGeometry', () => {
  test('fits the picture whole and centred, with the largest centred square as the frame', () => {
    expect(fitted()).toEqual({
      area: { x: 0, y: 15, width: 390, height: 585 },
      upright: { width: 600, height: 400 },
      fitScale: 0.65,
      zoom: 1,
      picture: { x: 0, y: 177.5, width: 390, height: 260 },
      frame: { x: 65, y: 177.5, width: 260, height: 260 },
    });
  });

  test.each([
    ['a box with no room', { width: 390, height: 10 }, { width: 600, height: 400 }],
    ['a picture with no size', { width: 390, height: 600 }, { width: 0, height: 400 }],
  ])('gives nothing for %s', (_, box, upright) => {
    expect(fittedGeometry(box, noMargin, upright)).toBeUndefined();
  });
});

describe('frameMargin', () => {
  test.each([
    // A browser reports no insets: the frame still keeps clear of every edge.
    ['no insets', { top: 0, right: 0, bottom: 0, left: 0 }, { top: 15, right: 15, bottom: 15, left: 15 }],
    // A phone's gesture edges wider than that are kept; the top is always the editor's own.
    ['wide insets', { top: 44, right: 24, bottom: 34, left: 24 }, { top: 15, right: 24, bottom: 34, left: 24 }],
    ['narrow insets', { top: 20, right: 6, bottom: 0, left: 6 }, { top: 15, right: 15, bottom: 15, left: 15 }],
  ])('with %s', (_, insets, margin) => {
    expect(frameMargin(insets, 15)).toEqual(margin);
  });
});

describe('dragFrame', () => {
  test.each<[string, FrameHandle, number, number, { x: number; y: number; width: number; height: number }]>([
    ['a corner inwards keeps the opposite corner', 'bottomRight', -60, -60, { x: 65, y: 177.5, width: 200, height: 200 }],
    ['a corner dragged unevenly takes the mean', 'topLeft', 40, 20, { x: 95, y: 207.5, width: 230, height: 230 }],
    ['a corner outwards stops at the picture', 'bottomRight', 500, 500, { x: 65, y: 177.5, width: 260, height: 260 }],
    ['an edge keeps the opposite edge and its centre line', 'left', 100, 0, { x: 165, y: 227.5, width: 160, height: 160 }],
    ['an edge outwards stops where the square would leave the picture', 'right', 100, 0, { x: 65, y: 177.5, width: 260, height: 260 }],
    ['the top edge down', 'top', 0, 60, { x: 95, y: 237.5, width: 200, height: 200 }],
    ['a side never below the least side', 'bottomRight', -1000, -1000, { x: 65, y: 177.5, width: 40, height: 40 }],
  ])('%s', (_, handle, dx, dy, frame) => {
    expect(dragFrame(fitted(), handle, dx, dy, 40).frame).toEqual(frame);
  });

  test('a frame shrunk and then grown again can reach the picture edge it faces', () => {
    const shrunk = dragFrame(fitted(), 'left', 100, 0, 40);
    expect(dragFrame(shrunk, 'left', -1000, 0, 40).frame).toEqual({ x: 65, y: 177.5, width: 260, height: 260 });
  });
});

describe('panPicture and pinchPicture', () => {
  test('the picture moves under the frame only as far as it still covers the frame', () => {
    const shrunk = dragFrame(fitted(), 'bottomRight', -60, -60, 40);
    // The frame now spans x 65–265: the picture's left edge may go from -125 to 65.
    expect(panPicture(shrunk, 1000, 0).picture.x).toBe(65);
    expect(panPicture(shrunk, -1000, 0).picture.x).toBe(-125);
    expect(panPicture(shrunk, 30, 0).picture.x).toBe(30);
    // Vertically the 260-high picture covers the 200 frame from y 117.5 to 177.5.
    expect(panPicture(shrunk, 0, -100).picture.y).toBe(117.5);
  });

  test('a pinch zooms about the fingers, within 1 and 5 times the fitted size', () => {
    const start = fitted();
    const centre = { x: 195, y: 307.5 };
    const twice = pinchPicture(start, 2, centre, centre);
    expect(twice.zoom).toBe(2);
    expect(twice.picture).toEqual({ x: -195, y: 47.5, width: 780, height: 520 });
    expect(pinchPicture(start, 0.5, centre, centre).zoom).toBe(1);
    expect(pinchPicture(twice, 10, centre, centre).zoom).toBe(5);
  });

  test('zoomed out the picture stays at least as large as the frame', () => {
    const zoomed = pinchPicture(fitted(), 2, { x: 195, y: 307.5 }, { x: 195, y: 307.5 });
    // A frame grown over the zoomed picture to 390 wide, taller than the fitted picture.
    const grown = dragFrame(zoomed, 'bottom', 0, 1000, 40);
    expect(grown.frame.height).toBeGreaterThan(260);
    const back = pinchPicture(grown, 0.1, { x: 195, y: 307.5 }, { x: 195, y: 307.5 });
    expect(back.picture.height).toBeCloseTo(grown.frame.height);
  });
});

describe('handleAt', () => {
  const frame = { x: 100, y: 100, width: 200, height: 200 };
  test.each([
    [{ x: 95, y: 105 }, 'topLeft'],
    [{ x: 302, y: 298 }, 'bottomRight'],
    [{ x: 300, y: 200 }, 'right'],
    [{ x: 200, y: 110 }, 'top'],
    [{ x: 200, y: 200 }, undefined],
    [{ x: 40, y: 200 }, undefined],
    [{ x: 100, y: 330 }, undefined],
  ])('a touch at %j takes %s', (point, handle) => {
    expect(handleAt(frame, point, 12)).toBe(handle);
  });
});
