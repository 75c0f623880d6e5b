import LottieView, { type AnimationObject } from 'lottie-react-native';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { prepareLottiePlayer } from '../platform/lottiePlayer';

// A bodymovin JSON file: the bundler hands it over as the parsed animation.
const loadingAnimation = require('../../assets/lottie/loading-animation.json') as AnimationObject;

prepareLottiePlayer();

export interface LoadingAnimationProps {
  /** Plays in a loop while true; false stands still on the first frame. */
  readonly animate?: boolean;
  /** The box; the animation takes its size from it. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The app's one loading animation. */
export function LoadingAnimation({ animate = true, style }: LoadingAnimationProps) {
  return (
    <View testID={animate ? 'loading-animation' : 'loading-animation-still'} style={style}>
      <LottieView
        source={loadingAnimation}
        autoPlay={animate}
        loop={animate}
        resizeMode="contain"
        style={styles.fill}
        webStyle={webFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The web player draws into a canvas that takes a CSS size.
const webFill = { width: '100%', height: '100%' };
