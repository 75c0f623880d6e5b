import { View } from 'react-native';

import type { LoadingAnimationProps } from './LoadingAnimation';
import LottieLoop from './LottieLoop';

/** The app's one loading animation; on a phone the player is native code, there from the start. */
export function LoadingAnimation({ animate = true, style }: LoadingAnimationProps) {
  return (
    <View testID={animate ? 'loading-animation' : 'loading-animation-still'} style={style}>
      <LottieLoop animate={animate} />
    </View>
  );
}
