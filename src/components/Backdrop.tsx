// The dark layer a screen draws over its content while a picker is open.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../theme';
import { useColumnWidth } from './useColumnWidth';

export function Backdrop() {
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  return (
    <View testID="backdrop" style={[styles.layer, { width: width + 20, height: height * 1.5 }]} />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: -20, backgroundColor: colors.backdropShade },
});
