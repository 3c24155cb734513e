// Two bubble buttons pushed to the ends of a full-width row; a side whose condition does not hold
// keeps its width as empty space, so the other button stays where it is.
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sizes } from '../theme';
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
  const side = (key: 'left' | 'right', onPress?: () => void) => {
    const width = widths[key] ?? half;
    if (conditions[key] === false) {
      return <View key={key} style={{ width, height }} testID={`${testIDs[key] ?? key}.space`} />;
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
    <View style={[styles.bar, containerStyle]}>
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
});
