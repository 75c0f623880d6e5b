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

// Set by the root view once it has measured the window (the phone frame on web).
// Before that there is no screen yet and the design size stands in.
let measuredScreen: ScreenSize | null = null;

export function setScreenSize(size: ScreenSize | null): void {
  measuredScreen = size;
}

export function screenSize(): ScreenSize {
  return measuredScreen ?? designSize;
}

export function scaleFactor(): number {
  return screenSize().width / designSize.width;
}

export function scaled(value: number): number {
  return value * scaleFactor();
}

export function scaledFont(size: number): number {
  return (screenSize().width / designSize.width) * size;
}

/** The screen a page is drawn on; only meaningful once the root has measured it. */
export function appScreenSize(): ScreenSize {
  if (measuredScreen === null) {
    throw new Error('The app screen has not been measured yet');
  }
  return measuredScreen;
}

/**
 * The width the app lays out in: the window itself on a phone, the centred
 * phone-wide frame in a browser.
 */
export function appFrameWidth(windowWidth: number, platformOS: string): number {
  return platformOS === 'web' ? Math.min(windowWidth, webFrameMaxWidth) : windowWidth;
}
