import { palette } from '../../core/theme';

/**
 * The detail page's icons, drawn on a 24 × 24 grid. The same drawings sit in
 * assets/svg/ as SVG files; here they are data so react-native-svg can draw
 * them at the page's scale.
 */
export type DetailIconName = 'back' | 'delete' | 'report' | 'share' | 'copy' | 'selected';

export interface DetailIconShape {
  readonly d: string;
  /** Outlined shapes are stroked 2 wide with round ends; the others are filled. */
  readonly paint: 'stroke' | 'fill';
  /** A colour of the shape's own; otherwise the icon's. */
  readonly color?: string;
}

export const detailIconStrokeWidth = 2;

/** The report sheet's marker of the chosen reason. */
export const selectedMarkerColor = palette.accent;

export const detailIconShapes: Readonly<Record<DetailIconName, readonly DetailIconShape[]>> = {
  // A chevron pointing left.
  back: [{ d: 'M15 5L8 12L15 19', paint: 'stroke' }],
  // A bin: lid, handle, body and two ribs.
  delete: [
    { d: 'M4 7H20', paint: 'stroke' },
    { d: 'M9.5 7V4.5H14.5V7', paint: 'stroke' },
    { d: 'M6 7L7 20H17L18 7', paint: 'stroke' },
    { d: 'M10 11V16', paint: 'stroke' },
    { d: 'M14 11V16', paint: 'stroke' },
  ],
  // A flag on its pole.
  report: [
    { d: 'M5.5 21V3.5', paint: 'stroke' },
    { d: 'M5.5 4H17L15 8.5L17 13H5.5', paint: 'stroke' },
  ],
  // An arrow rising out of a tray.
  share: [
    { d: 'M12 15V3.5', paint: 'stroke' },
    { d: 'M7.5 8L12 3.5L16.5 8', paint: 'stroke' },
    { d: 'M5 12.5V18.5a2 2 0 0 0 2 2H17a2 2 0 0 0 2-2V12.5', paint: 'stroke' },
  ],
  // Two sheets, one over the other.
  copy: [
    { d: 'M10 8H18a1.5 1.5 0 0 1 1.5 1.5V19a1.5 1.5 0 0 1-1.5 1.5H10a1.5 1.5 0 0 1-1.5-1.5V9.5A1.5 1.5 0 0 1 10 8z', paint: 'stroke' },
    { d: 'M5 15.5V5.5A2 2 0 0 1 7 3.5H14.5', paint: 'stroke' },
  ],
  // A filled disc with a white tick.
  selected: [
    { d: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z', paint: 'fill', color: selectedMarkerColor },
    { d: 'M7.5 12.5L10.5 15.5L16.5 9', paint: 'stroke', color: palette.onColor },
  ],
};
