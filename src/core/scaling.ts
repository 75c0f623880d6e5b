/**
 * Every layout length and font size is a design value for a screen 375 wide,
 * multiplied by the real width over 375. Only the width counts.
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export const designSize: ScreenSize = Object.freeze({ width: 375, height: 812 });

/** Widest frame the web build draws the app in, so a desktop browser shows a phone layout. */
export const webFrameMaxWidth = 430;

/** The screen the app is drawn on, and how design values grow on it. */
export interface Scale extends ScreenSize {
  /** Real width over design width. */
  readonly factor: number;
  /** A design length on this screen. */
  readonly scaled: (value: number) => number;
  /** A design font size on this screen; fonts follow the width like lengths do. */
  readonly scaledFont: (size: number) => number;
}

export function makeScale(size: ScreenSize): Scale {
  const factor = size.width / designSize.width;
  return Object.freeze({
    width: size.width,
    height: size.height,
    factor,
    scaled: (value: number) => value * factor,
    scaledFont: (fontSize: number) => fontSize * factor,
  });
}

/** The design screen itself: every design value as it is. */
export const designScale: Scale = makeScale(designSize);

/**
 * The width the app lays out in: the window itself on a phone, the centred
 * phone-wide frame in a browser.
 */
export function appFrameWidth(windowWidth: number, platformOS: string): number {
  return platformOS === 'web' ? Math.min(windowWidth, webFrameMaxWidth) : windowWidth;
}
