import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

// A bodymovin JSON file: the bundler hands it over as the parsed animation.
const loadingAnimation = require('../../assets/lottie/loading-animation.json') as AnimationObject;

/** The loading animation's player: native code on a phone (a browser draws the animation itself). */
export default function LottieLoop({ animate }: { readonly animate: boolean }) {
  return (
    <LottieView
      source={loadingAnimation}
      autoPlay={animate}
      loop={animate}
      resizeMode="contain"
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
