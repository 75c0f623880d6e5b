import { lazy, Suspense } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// The web player is half a megabyte of script: the browser fetches it when the
// first animation is shown, not with the app's start.
const LottieLoop = lazy(() => import('./LottieLoop'));

export interface LoadingAnimationProps {
  /** Plays in a loop while true; false stands still on the first frame. */
  readonly animate?: boolean;
  /** The box; the animation takes its size from it. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The app's one loading animation. Its box stays empty until the player has arrived. */
export function LoadingAnimation({ animate = true, style }: LoadingAnimationProps) {
  return (
    <View testID={animate ? 'loading-animation' : 'loading-animation-still'} style={style}>
      <Suspense fallback={null}>
        <LottieLoop animate={animate} />
      </Suspense>
    </View>
  );
}
