import {
  CardStyleInterpolators,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { runningPlatform } from '../../core/runningPlatform';
import { defaultTransition, type RouteDefinition, type RouteTransition } from './routeTable';

/** Every page transition takes the same time, in and out. */
export const transitionDuration = 300;

type TransitionTiming = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const timing: TransitionTiming = { animation: 'timing', config: { duration: transitionDuration } };

/** A plain cross-fade, with no dimming of the page underneath. */
function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

// The animation name matters as well as the interpolator: the stack switches
// animations off on web unless a screen names one.
const transitionOptions: Readonly<Record<RouteTransition, StackNavigationOptions>> = {
  fade: {
    animation: 'fade',
    cardStyleInterpolator: forFade,
    cardOverlayEnabled: false,
    gestureDirection: 'horizontal',
  },
  slideFromBottom: {
    animation: 'slide_from_bottom',
    cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
    gestureDirection: 'vertical',
  },
  slideFromRight: {
    animation: 'slide_from_right',
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    gestureDirection: 'horizontal',
  },
};

/** How the stack shows a route: its transition, its back swipe and no header of the stack's own. */
export function screenOptionsFor(route: Pick<RouteDefinition<string, unknown, unknown>, 'transition' | 'backSwipe'>, platform: string = runningPlatform.name): StackNavigationOptions {
  return {
    ...transitionOptions[route.transition ?? defaultTransition],
    headerShown: false,
    transitionSpec: { open: timing, close: timing },
    gestureEnabled: route.backSwipe ?? platform === 'ios',
  };
}
