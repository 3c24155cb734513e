// A button drawn as a coloured bubble picture with its title centred on it in white.
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { buttonImages } from '../constants/images';
import { BusyMark } from './BusyMark';
import { PictureBox } from './PictureBox';
import { colors, fonts, sizes } from '../theme';

export type ButtonColour = 'blue' | 'orange' | 'green' | (string & {});

// Own keys only: a name such as "constructor" is just another unknown colour.
const hasBubble = (colour: string): colour is keyof typeof buttonImages =>
  Object.hasOwn(buttonImages, colour);

/** The bubble picture of a colour name; any other name is blue. */
export function bubbleFor(colour: ButtonColour | undefined) {
  return colour !== undefined && hasBubble(colour) ? buttonImages[colour] : buttonImages.blue;
}

export type BubbleButtonProps = {
  /** Shown as it stands: screens pass translated text. */
  title: string;
  onPress?(): void;
  color?: ButtonColour;
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** Screens use the title's text key. */
  testID?: string;
  /** The button's request is unanswered: it takes no tap, says so and draws the working sign. */
  busy?: boolean;
};

export function BubbleButton({
  title,
  onPress,
  color,
  width = '100%',
  height = sizes.buttonHeight,
  style,
  testID,
  busy = false,
}: BubbleButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      aria-disabled={busy}
      aria-busy={busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [
        { width, minHeight: height },
        pressed && styles.pressed,
        busy && styles.busy,
        style,
      ]}
    >
      <PictureBox
        source={bubbleFor(color)}
        // A title too long for one line takes two: the picture stretches with the box.
        fit="stretch"
        style={styles.bubble}
        testID={testID ? `${testID}.picture` : undefined}
      >
        <View style={styles.content}>
          {busy ? <BusyMark color={colors.white} style={styles.mark} /> : null}
          <Text style={styles.title}>{title}</Text>
        </View>
      </PictureBox>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  mark: { marginStart: 12, marginEnd: -8 },
  title: {
    color: colors.white,
    fontSize: fonts.button,
    fontWeight: '600',
    paddingHorizontal: 16,
    textAlign: 'center',
    flexShrink: 1,
  },
  pressed: { opacity: 0.8 },
  busy: { opacity: 0.6 },
});
