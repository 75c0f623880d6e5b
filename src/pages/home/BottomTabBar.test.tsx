import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeScale } from '../../core/scaling';
import { onScreen } from '../../components/testing/screen';
import { AppTheme } from '../../core/theme';
import { BottomTabBar } from './BottomTabBar';
import { homeTabIcons } from './homeTabs';
import { tabIndicatorGeometry } from './tabIndicatorGeometry';

describe('tabIndicatorGeometry', () => {
  test.each<[number, number, number, { left: number; width: number; height: number; barHeight: number }]>([
    // One scaled unit is one screen unit at 375 wide: 93.75 × 2 + (93.75 − 40) / 2.
    [375, 0, 2, { left: 214.375, width: 40, height: 54, barHeight: 68 }],
    [375, 0, 0, { left: 26.875, width: 40, height: 54, barHeight: 68 }],
    [375, 34, 3, { left: 308.125, width: 40, height: 88, barHeight: 102 }],
    // Twice as wide: the lengths double, the inset does not.
    [750, 34, 1, { left: 241.25, width: 80, height: 142, barHeight: 170 }],
    [390, 0, 1, { left: 125.45, width: 41.6, height: 56.16, barHeight: 70.72 }],
  ])('width %d, inset %d, tab %d', (width, inset, index, expected) => {
    const geometry = tabIndicatorGeometry(makeScale({ width, height: 812 }), inset, index);
    expect(geometry.left).toBeCloseTo(expected.left, 10);
    expect(geometry.width).toBeCloseTo(expected.width, 10);
    expect(geometry.height).toBeCloseTo(expected.height, 10);
    expect(geometry.barHeight).toBeCloseTo(expected.barHeight, 10);
  });
});

describe('BottomTabBar', () => {
  const bottomInset = 34;

  afterEach(() => {
    jest.useRealTimers();
  });

  function renderBar(currentIndex: number, onTabPress: (index: number) => void = () => undefined) {
    const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } };
    const bar = (index: number, screenWidth: number) =>
      onScreen(
        { width: screenWidth, height: 812 },
        <SafeAreaProvider initialMetrics={metrics}>
          <BottomTabBar currentIndex={index} onTabPress={onTabPress} icons={homeTabIcons} />
        </SafeAreaProvider>,
      );
    const view = render(bar(currentIndex, 375));
    return {
      rerenderAt: (index: number, screenWidth = 375) => view.rerender(bar(index, screenWidth)),
    };
  }

  function indicatorLeft(): number {
    const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style as StyleProp<ViewStyle>);
    const offset = style.transform?.[0];
    const translateX = typeof offset === 'object' && 'translateX' in offset ? offset.translateX : undefined;
    if (typeof translateX !== 'number') throw new Error('the indicator has no horizontal offset');
    return translateX;
  }

  test('lays out the bar and the indicator over the bottom inset', () => {
    renderBar(0);
    expect(screen.getByTestId('bottom-tab-bar')).toHaveStyle({
      height: 68 + bottomInset,
      backgroundColor: AppTheme.tabBar.backgroundColor,
    });
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({
      width: 40,
      height: 54 + bottomInset,
      bottom: 0,
      borderTopLeftRadius: 50,
      borderTopRightRadius: 50,
    });
    expect(indicatorLeft()).toBe(26.875);
  });

  test.each([0, 1, 2, 3])('tapping icon %i reports that index', (index) => {
    const onTabPress = jest.fn();
    renderBar(1, onTabPress);
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    expect(onTabPress.mock.calls).toEqual([[index]]);
  });

  test('only the icon reacts, not the rest of its cell', () => {
    const onTabPress = jest.fn();
    renderBar(0, onTabPress);
    fireEvent.press(screen.getByTestId('tab-cell-3'));
    expect(onTabPress).not.toHaveBeenCalled();
  });

  test('the selected icon is marked selected', () => {
    renderBar(2);
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`tab-${index}`).props.accessibilityState)).toEqual([
      { selected: false },
      { selected: false },
      { selected: true },
      { selected: false },
    ]);
  });

  test('the indicator slides linearly to a newly selected tab in 200 ms', () => {
    // The JS driver (as on web) moves the value where the test can watch it.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    const { rerenderAt } = renderBar(0);

    rerenderAt(2);
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // Halfway in time is halfway in distance on a linear curve.
    expect(indicatorLeft()).toBeCloseTo((26.875 + 214.375) / 2, 0);
    act(() => {
      jest.advanceTimersByTime(120);
    });
    expect(indicatorLeft()).toBe(214.375);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ width: 40, height: 54 + bottomInset });
  });

  test('a new screen width moves the indicator at once, without a slide', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    const { rerenderAt } = renderBar(1);
    rerenderAt(1, 750);
    expect(indicatorLeft()).toBe(241.25);
  });
});
