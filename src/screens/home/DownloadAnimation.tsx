// The looping progress animation of a document that is downloading: our own small Lottie
// animation (an arrow dropping into a turning ring), started by itself and repeated; with reduced
// motion it shows its first frame and stays still.
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { useReducedMotion } from '../../platform/useReducedMotion';

const animation = require('./downloadAnimation.json');

export function DownloadAnimation({ size = 24 }: { size?: number }) {
  const still = useReducedMotion();
  return (
    <LottieView
      testID="downloadAnimation"
      source={animation}
      autoPlay={!still}
      loop={!still}
      style={[styles.box, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });
