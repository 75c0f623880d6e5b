import { CardStyleInterpolators } from '@react-navigation/stack';

import type { RouteDefinition } from './routeTable';

type AppRoute = RouteDefinition<string, unknown, unknown>;
import { screenOptionsFor } from './screenOptions';

const route = (extra: Partial<AppRoute>): AppRoute => ({ name: '/x', page: () => null, bindings: [], ...extra });

describe('screenOptionsFor', () => {
  test.each<[AppRoute['transition'], string, 'horizontal' | 'vertical']>([
    [undefined, 'fade', 'horizontal'],
    ['fade', 'fade', 'horizontal'],
    ['slideFromBottom', 'slide_from_bottom', 'vertical'],
    ['slideFromRight', 'slide_from_right', 'horizontal'],
  ])('transition %s names its animation (the stack animates nothing on web otherwise)', (transition, animation, direction) => {
    const options = screenOptionsFor(route({ transition }), 'web');
    expect(options.animation).toBe(animation);
    expect(options.gestureDirection).toBe(direction);
    expect(options.cardStyleInterpolator).toEqual(expect.any(Function));
    expect(options.headerShown).toBe(false);
    expect(options.transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: 300 } },
      close: { animation: 'timing', config: { duration: 300 } },
    });
  });

  test('the slides use the stack\'s own slide interpolators', () => {
    expect(screenOptionsFor(route({ transition: 'slideFromBottom' })).cardStyleInterpolator).toBe(
      CardStyleInterpolators.forVerticalIOS,
    );
    expect(screenOptionsFor(route({ transition: 'slideFromRight' })).cardStyleInterpolator).toBe(
      CardStyleInterpolators.forHorizontalIOS,
    );
  });

  test.each<[boolean | undefined, string, boolean]>([
    [undefined, 'ios', true],
    [undefined, 'android', false],
    [undefined, 'web', false],
    [false, 'ios', false],
    [false, 'android', false],
    [true, 'android', true],
  ])('back swipe %s on %s: gesture %s', (backSwipe, platform, enabled) => {
    expect(screenOptionsFor(route({ backSwipe }), platform).gestureEnabled).toBe(enabled);
  });
});
