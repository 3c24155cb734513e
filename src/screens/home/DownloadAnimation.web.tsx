// The looping progress animation in the browser. The Lottie player for the web is not part of
// this build, so the same idea (a turning ring) is drawn with a glyph and a repeating rotation;
// with reduced motion the ring stands still.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { useReducedMotion } from '../../platform/useReducedMotion';
import { colors } from '../../theme';

export function DownloadAnimation({ size = 24 }: { size?: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, still]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="downloadAnimation" style={[styles.box, { transform: [{ rotate }] }]}>
      <FontAwesome name="circle-o-notch" size={size - 4} color={colors.white} aria-hidden />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
