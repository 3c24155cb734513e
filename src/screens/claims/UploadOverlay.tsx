// The dimmed overlay shown while receipts upload: "uploading... 1/3".
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { colors, textSize } from '../../theme';

/**
 * The counts are printed exactly as given, neither computed nor clamped here.
 */
export type UploadValues = { uploaded: number; total: number; visible: boolean };

export function UploadOverlay({ uploaded, total, visible }: UploadValues) {
  // Renders nothing at all while hidden, so no full-size layer stays over the screen to take
  // touches.
  if (!visible) return null;
  return (
    <View style={styles.shade} testID="uploadOverlay">
      <ActivityIndicator size="large" color={colors.white} />
      <Text style={styles.text} testID="uploadOverlay.count">
        {`${t('uploading')} ${uploaded}/${total}`}
      </Text>
    </View>
  );
}

/**
 * The shade is pinned to all four edges of its parent and takes no part in its layout.
 */
const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.spinnerShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 12, color: colors.white, fontSize: textSize(18) },
});
