// Two bubble buttons pushed to the ends of a full-width row; a side whose condition does not hold
// keeps its width as empty space, so the other button stays where it is. Where the row is too
// narrow for two titles side by side (a narrow window, large text) the buttons are stacked, each
// the full width, and an absent side takes no room.
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sizes, textSize } from '../theme';
import { BubbleButton, type ButtonColour } from './BubbleButton';

type Sides<T> = { left: T; right: T };

type Props = {
  titles: Sides<string>;
  onPressLeft?(): void;
  onPressRight?(): void;
  widths?: Partial<Sides<DimensionValue>>;
  height?: number;
  hexColors?: Partial<Sides<ButtonColour>>;
  conditions?: Partial<Sides<boolean>>;
  /** Test ids of the two buttons (screens use the titles' text keys). */
  testIDs?: Partial<Sides<string>>;
  /** A side whose request is unanswered takes no tap. */
  busy?: Partial<Sides<boolean>>;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

const half: DimensionValue = '50%';
/** Below this width (at the default text size) the two buttons are stacked. */
const sideBySideFrom = 240;

export function TwoButtonBar({
  titles,
  onPressLeft,
  onPressRight,
  widths = {},
  height = sizes.buttonHeight,
  hexColors = {},
  conditions = {},
  testIDs = {},
  busy = {},
  style,
  containerStyle,
}: Props) {
  const [stacked, setStacked] = useState(false);
  const onLayout = (event: LayoutChangeEvent) =>
    setStacked(event.nativeEvent.layout.width < textSize(sideBySideFrom));
  const side = (key: 'left' | 'right', onPress?: () => void) => {
    const width = stacked ? '100%' : (widths[key] ?? half);
    if (conditions[key] === false) {
      return stacked ? null : (
        <View key={key} style={{ width, height }} testID={`${testIDs[key] ?? key}.space`} />
      );
    }
    return (
      <BubbleButton
        key={key}
        title={titles[key]}
        onPress={onPress}
        color={hexColors[key]}
        width={width}
        height={height}
        style={style}
        testID={testIDs[key]}
        busy={busy[key]}
      />
    );
  };
  return (
    <View style={[styles.bar, stacked && styles.stacked, containerStyle]} onLayout={onLayout}>
      {side('left', onPressLeft)}
      {side('right', onPressRight)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  stacked: { flexDirection: 'column', gap: 10 },
});
