// The dark layer a screen draws over its content while a picker is open.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../theme';

export function Backdrop() {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="backdrop" style={[styles.layer, { width: width + 20, height: height * 1.5 }]} />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: -20, backgroundColor: colors.backdropShade },
});
