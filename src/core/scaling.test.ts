import { appFrameWidth, designScale, makeScale } from './scaling';

describe('scaling', () => {
  test('the design scale leaves design values as they are', () => {
    expect(designScale).toMatchObject({ width: 375, height: 812, factor: 1 });
    expect(designScale.scaled(25)).toBe(25);
    expect(designScale.scaledFont(14)).toBe(14);
  });

  test.each([
    // width, height, scaled(10), scaledFont(14)
    [390, 844, 10.4, 14.56],
    [360, 640, 9.6, 13.44],
    [750, 1000, 20, 28],
    [750, 100, 20, 28], // only the width counts
  ])('a screen %d wide (%d high) scales lengths and fonts by width / 375', (width, height, length, font) => {
    const scale = makeScale({ width, height });
    expect(scale.scaled(10)).toBeCloseTo(length, 10);
    expect(scale.scaledFont(14)).toBeCloseTo(font, 10);
    expect(scale.factor).toBeCloseTo(width / 375, 12);
    expect({ width: scale.width, height: scale.height }).toEqual({ width, height });
  });

  test('real design values scale too', () => {
    expect(makeScale({ width: 750, height: 1000 }).scaled(2.5)).toBe(5);
  });

  test.each([
    ['web', 1280, 430],
    ['web', 390, 390],
    ['ios', 1024, 1024],
    ['android', 412, 412],
  ])('on %s a window %d wide lays the app out %d wide', (platform, windowWidth, expected) => {
    expect(appFrameWidth(windowWidth, platform)).toBe(expected);
  });
});
