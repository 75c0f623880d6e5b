import type { Scale } from '../../core/scaling';

/** Design lengths of the tab bar, in scaled units. */
export const tabBarDesign = Object.freeze({
  barHeight: 68,
  indicatorWidth: 40,
  indicatorCornerRadius: 50,
  iconSize: 24,
});

export const tabCount = 4;

export interface TabIndicatorGeometry {
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly barHeight: number;
}

/**
 * Where the gradient indicator stands under tab `index` on the screen of
 * `scale` with a bottom inset of `bottomInset` (in screen units): centred in
 * the tab's quarter of the width, standing on the bar's bottom edge.
 */
export function tabIndicatorGeometry(scale: Scale, bottomInset: number, index: number): TabIndicatorGeometry {
  const cellWidth = scale.width / tabCount;
  const width = scale.scaled(tabBarDesign.indicatorWidth);
  return {
    left: cellWidth * index + (cellWidth - width) / 2,
    width,
    height: scale.scaled((tabBarDesign.barHeight + tabBarDesign.indicatorWidth) / 2) + bottomInset,
    barHeight: scale.scaled(tabBarDesign.barHeight) + bottomInset,
  };
}
