// The looping progress animation of a document that is downloading: our own small Lottie
// animation (an arrow dropping into a turning ring), started by itself and repeated.
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

const animation = require('./downloadAnimation.json');

export function DownloadAnimation({ size = 24 }: { size?: number }) {
  return (
    <LottieView
      testID="downloadAnimation"
      source={animation}
      autoPlay
      loop
      style={[styles.box, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });
