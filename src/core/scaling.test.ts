import { appFrameWidth, appScreenSize, scaled, scaledFont, scaleFactor, screenSize, setScreenSize } from './scaling';

afterEach(() => setScreenSize(null));

describe('scaling', () => {
  test('before the screen is measured the design size stands in', () => {
    expect(screenSize()).toEqual({ width: 375, height: 812 });
    expect(scaled(25)).toBe(25);
    expect(() => appScreenSize()).toThrow('not been measured');
  });

  test.each([
    // width, height, scaled(10), scaledFont(14)
    [390, 844, 10.4, 14.56],
    [360, 640, 9.6, 13.44],
    [750, 1000, 20, 28],
    [750, 100, 20, 28], // only the width counts
  ])('a screen %d wide (%d high) scales lengths and fonts by width / 375', (width, height, length, font) => {
    setScreenSize({ width, height });
    expect(scaled(10)).toBeCloseTo(length, 10);
    expect(scaledFont(14)).toBeCloseTo(font, 10);
    expect(scaleFactor()).toBeCloseTo(width / 375, 12);
  });

  test('real design values scale too', () => {
    setScreenSize({ width: 750, height: 1000 });
    expect(scaled(2.5)).toBe(5);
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
