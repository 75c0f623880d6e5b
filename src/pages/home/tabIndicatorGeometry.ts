import { designSize } from '../../core/scaling';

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
 * Where the gradient indicator stands under tab `index` on a screen
 * `screenWidth` wide with a bottom inset of `bottomInset` (both in screen units):
 * centred in the tab's quarter of the width, standing on the bar's bottom edge.
 */
export function tabIndicatorGeometry(screenWidth: number, bottomInset: number, index: number): TabIndicatorGeometry {
  const unit = screenWidth / designSize.width;
  const cellWidth = screenWidth / tabCount;
  const width = tabBarDesign.indicatorWidth * unit;
  return {
    left: cellWidth * index + (cellWidth - width) / 2,
    width,
    height: ((tabBarDesign.barHeight + tabBarDesign.indicatorWidth) / 2) * unit + bottomInset,
    barHeight: tabBarDesign.barHeight * unit + bottomInset,
  };
}
