import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { prepareLottiePlayer } from '../platform/lottiePlayer';

// A bodymovin JSON file: the bundler hands it over as the parsed animation.
const loadingAnimation = require('../../assets/lottie/loading-animation.json') as AnimationObject;

prepareLottiePlayer();

/** The loading animation's player; loaded only when an animation is first shown. */
export default function LottieLoop({ animate }: { readonly animate: boolean }) {
  return (
    <LottieView
      source={loadingAnimation}
      autoPlay={animate}
      loop={animate}
      resizeMode="contain"
      style={styles.fill}
      webStyle={webFill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The web player draws into a canvas that takes a CSS size.
const webFill = { width: '100%', height: '100%' };
