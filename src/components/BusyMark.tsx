// The sign drawn inside a control whose request is still unanswered, so a patient sees it working
// after the screen's spinner has gone (a slow server may take up to half a minute). It is only a
// picture: the control itself says it is busy, and its name stays as it was. With reduced motion
// the sign stands still.
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../platform/useReducedMotion';
import { FontAwesome } from './icons/FontAwesome';

type Props = { color: string; style?: StyleProp<ViewStyle> };

export function BusyMark({ color, style }: Props) {
  const still = useReducedMotion();
  return (
    <View testID="busyMark" aria-hidden style={[styles.mark, style]} pointerEvents="none">
      <View testID={still ? 'busyMark.still' : 'busyMark.turning'}>
        {still ? (
          <FontAwesome name="hourglass-half" size={14} color={color} aria-hidden />
        ) : (
          <ActivityIndicator size="small" color={color} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center', minWidth: 20, minHeight: 20 },
});
