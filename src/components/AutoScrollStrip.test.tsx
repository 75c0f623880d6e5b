import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Animated } from 'react-native';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AutoScrollStrip, type StripAnimationDriver } from './AutoScrollStrip';

/** A clock the test steps by hand: it records waits and passes and runs them when told. */
function steppedDriver() {
  const waits: { ms: number; then: () => void; cancelled: boolean }[] = [];
  const passes: { value: Animated.Value; ms: number; arrived: () => void; stopped: boolean }[] = [];
  const driver: StripAnimationDriver = {
    wait(ms, then) {
      const wait = { ms, then, cancelled: false };
      waits.push(wait);
      return () => void (wait.cancelled = true);
    },
    slide(value, ms, arrived) {
      const pass = { value, ms, arrived, stopped: false };
      passes.push(pass);
      return () => void (pass.stopped = true);
    },
  };
  const endWait = () => act(() => waits.at(-1)?.then());
  /** Runs the current pass to its end, as the animation would. */
  const arrive = () =>
    act(() => {
      const pass = passes.at(-1);
      pass?.value.setValue(1);
      pass?.arrived();
    });
  return { driver, waits, passes, endWait, arrive };
}

function strip(driver: StripAnimationDriver, reverse = false, items = ['a', 'b', 'c']) {
  return (
    <AutoScrollStrip
      data={items}
      renderItem={({ item }) => <Text>{item}</Text>}
      delay={1000}
      duration={50_000}
      reverse={reverse}
      driver={driver}
    />
  );
}

function layOut(viewWidth: number, rowWidth: number) {
  fireEvent(screen.getByTestId('auto-scroll-strip'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: viewWidth, height: 145 } } });
  fireEvent(screen.getByTestId('auto-scroll-strip-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 145 } } });
}

/** The row's current shift along the axis, in layout units. */
function rowShift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('auto-scroll-strip-row').props.style as StyleProp<ViewStyle>);
  const [shift] = (style.transform ?? []) as { translateX?: number }[];
  return shift?.translateX ?? Number.NaN;
}

describe('AutoScrollStrip', () => {
  test.each([
    ['forwards, to the left', false, -300],
    ['with reverse, to the right', true, 300],
  ])('a row wider than the strip waits the delay, then slides %s by half its width in one pass', (_, reverse, halfWay) => {
    const clock = steppedDriver();
    render(strip(clock.driver, reverse));
    layOut(390, 600);
    expect(clock.waits.map((wait) => wait.ms)).toEqual([1000]);
    expect(clock.passes).toHaveLength(0);

    clock.endWait();
    expect(clock.passes.map((pass) => pass.ms)).toEqual([50_000]);
    act(() => clock.passes[0]?.value.setValue(1));
    expect(rowShift()).toBe(halfWay);
  });

  test('at the end of a pass the row jumps back and the next pass starts, measured anew', () => {
    const clock = steppedDriver();
    render(strip(clock.driver));
    layOut(390, 600);
    clock.endWait();
    clock.arrive();
    expect(rowShift()).toBeCloseTo(0);
    expect(clock.passes).toHaveLength(2);
    // The row now fits (fewer items came): the loop ends after the pass under way.
    layOut(390, 300);
    clock.arrive();
    expect(clock.passes).toHaveLength(2);
  });

  test.each([
    ['narrower than', 300],
    ['exactly as wide as', 390],
  ])('a row %s the strip never moves', (_, rowWidth) => {
    const clock = steppedDriver();
    render(strip(clock.driver));
    layOut(390, rowWidth);
    clock.endWait();
    expect(clock.passes).toHaveLength(0);
  });

  test('an empty strip never moves', () => {
    const clock = steppedDriver();
    render(strip(clock.driver, false, []));
    layOut(390, 0);
    clock.endWait();
    expect(clock.passes).toHaveLength(0);
  });

  test('removed during the delay, nothing starts', () => {
    const clock = steppedDriver();
    const { unmount } = render(strip(clock.driver));
    layOut(390, 600);
    unmount();
    expect(clock.waits[0]?.cancelled).toBe(true);
    // Even a wait that fires late starts nothing.
    clock.waits[0]?.then();
    expect(clock.passes).toHaveLength(0);
  });

  test('removed during a pass, the pass stops and nothing runs afterwards', () => {
    const clock = steppedDriver();
    const { unmount } = render(strip(clock.driver));
    layOut(390, 600);
    clock.endWait();
    unmount();
    expect(clock.passes.map((pass) => pass.stopped)).toEqual([true]);
    clock.passes[0]?.arrived();
    expect(clock.passes).toHaveLength(1);
  });

  test('new items in place keep the loop going', () => {
    const clock = steppedDriver();
    const { rerender } = render(strip(clock.driver, false, ['a', 'b', 'c']));
    layOut(390, 600);
    clock.endWait();
    rerender(strip(clock.driver, false, ['x', 'y', 'z', 'w']));
    expect(screen.getByText('w')).toBeTruthy();
    expect(clock.passes.map((pass) => pass.stopped)).toEqual([false]);
    expect(clock.waits).toHaveLength(1);
  });
});
