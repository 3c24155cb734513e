// A white Dashboard tile: a 50-high band with the small header picture holding the title, then
// the content, 90 % wide and centred. The title is white on the band under a shade, so it reads
// on the picture's lightest blue.
import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PictureScrim } from '../../components/PictureScrim';
import { imageHeaderSmall } from '../../constants/images';
import { colors, sizes, textSize } from '../../theme';

type Props = {
  /** Shown as it stands: the screen passes translated text. */
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DashboardTile({ title, children, style, testID }: Props) {
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <ImageBackground
        source={imageHeaderSmall}
        resizeMode="cover"
        style={styles.band}
        imageStyle={styles.bandImage}
      >
        <PictureScrim />
        <Text style={styles.title}>{title}</Text>
      </ImageBackground>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export const tileStyles = StyleSheet.create({
  line: { fontSize: textSize(16), color: colors.text, textAlign: 'center', marginVertical: 4 },
});

const styles = StyleSheet.create({
  tile: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    overflow: 'hidden',
    marginBottom: 16,
    paddingBottom: 16,
  },
  band: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  // Without explicit sizes the browser draws the picture at its own size, past the band.
  bandImage: {
    width: '100%',
    height: '100%',
    borderTopLeftRadius: sizes.tileRadius,
    borderTopRightRadius: sizes.tileRadius,
  },
  title: { fontSize: textSize(20), color: colors.overPicture },
  content: { width: '90%', alignSelf: 'center', marginTop: 12 },
});
