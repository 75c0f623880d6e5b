/**
 * The four tab icons, drawn on a 24 × 24 grid in one colour. The same drawings
 * sit in assets/svg/ as SVG files (paint "currentColor"); here they are data so
 * react-native-svg can draw them in the tab bar's tint.
 */
export type TabIconAsset =
  | 'assets/svg/tab_explore.svg'
  | 'assets/svg/tab_create.svg'
  | 'assets/svg/tab_transform.svg'
  | 'assets/svg/tab_mine.svg';

export interface TabIconShape {
  readonly d: string;
  /** Outlined shapes are stroked 2 wide with round ends; the others are filled. */
  readonly paint: 'stroke' | 'fill';
}

export const tabIconStrokeWidth = 2;

export const tabIconShapes: Readonly<Record<TabIconAsset, readonly TabIconShape[]>> = {
  // A compass: the ring and its needle.
  'assets/svg/tab_explore.svg': [
    { d: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', paint: 'stroke' },
    { d: 'M15.5 8.5L13.4 13.4L8.5 15.5L10.6 10.6z', paint: 'fill' },
  ],
  // A pencil with a sparkle beside its tip.
  'assets/svg/tab_create.svg': [
    { d: 'M4 20L5 15.8L15.8 5a2 2 0 0 1 2.8 0l0.4 0.4a2 2 0 0 1 0 2.8L8.2 19z', paint: 'stroke' },
    { d: 'M18.5 14L19.3 15.7L21 16.5L19.3 17.3L18.5 19L17.7 17.3L16 16.5L17.7 15.7z', paint: 'fill' },
  ],
  // A magic wand and two stars.
  'assets/svg/tab_transform.svg': [
    { d: 'M4 20L14 10', paint: 'stroke' },
    { d: 'M16 3L16.9 5.1L19 6L16.9 6.9L16 9L15.1 6.9L13 6L15.1 5.1z', paint: 'fill' },
    { d: 'M20 11L20.5 12.2L21.7 12.7L20.5 13.2L20 14.4L19.5 13.2L18.3 12.7L19.5 12.2z', paint: 'fill' },
  ],
  // A framed picture: hills and a sun.
  'assets/svg/tab_mine.svg': [
    { d: 'M6 4H18a3 3 0 0 1 3 3V17a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z', paint: 'stroke' },
    { d: 'M3.5 17L8.5 12L12.5 16L15.5 13L20.5 18', paint: 'stroke' },
    { d: 'M16 7.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6z', paint: 'fill' },
  ],
};
