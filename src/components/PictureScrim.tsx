// The shade laid over a band picture, under its text, so the text reads on the picture's
// lightest parts too. It takes no touches.
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export function PictureScrim() {
  return <View style={[StyleSheet.absoluteFill, styles.scrim]} pointerEvents="none" aria-hidden />;
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.pictureScrim },
});
