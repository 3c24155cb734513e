// A Dashboard tile that is tapped as a whole: framed in the accent colour, with the circle
// decoration in its bottom-start corner.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { imageCircle } from '../../constants/images';
import { colors, sizes } from '../../theme';
import { DashboardTile } from './DashboardTile';

export const accent = colors.accent;

type Props = {
  title: string;
  onPress(): void;
  children?: ReactNode;
  testID?: string;
};

/**
 * The title doubles as the accessibility label, so screen readers name the button by it instead of
 * by the texts inside. The circle comes after the tile in order to be drawn on top of it.
 */
export function DashboardActionTile({ title, onPress, children, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <DashboardTile title={title} style={styles.tile}>
        {children}
      </DashboardTile>
      <Image source={imageCircle} resizeMode="contain" style={styles.circle} />
    </Pressable>
  );
}

/**
 * The frame's radius is the tile's plus the border width of 3, which makes the border's inner
 * curve match the tile's corners. `overflow: 'hidden'` clips the circle to the rounded corner.
 */
const styles = StyleSheet.create({
  frame: {
    width: '90%',
    alignSelf: 'center',
    borderWidth: 3,
    borderColor: accent,
    borderRadius: sizes.tileRadius + 3,
    marginBottom: 16,
    overflow: 'hidden',
  },
  tile: { width: '100%', marginBottom: 0 },
  circle: { position: 'absolute', start: 0, bottom: 0, width: 40, height: 40 },
  pressed: { opacity: 0.85 },
});
