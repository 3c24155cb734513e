// "Powered by" and the service brand's white logo.
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { imageOrlennaWhite } from '../constants/images';
import { t, useLanguage } from '../i18n';
import { colors, textSize } from '../theme';

/** The logo is drawn wider than the given width by a platform's allowance. */
const logoAllowance: Record<string, number> = { ios: 15, android: 40 };

export function PoweredByFooter({ width }: { width: number }) {
  useLanguage();
  const logoWidth = width + (logoAllowance[Platform.OS] ?? logoAllowance.ios);
  return (
    <View style={styles.row} testID="poweredByFooter">
      <Text style={styles.text}>{t('poweredBy')}</Text>
      <Image
        source={imageOrlennaWhite}
        resizeMode="contain"
        style={{ width: logoWidth, height: logoWidth / 4 }}
        testID="poweredByFooter.logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  text: { color: colors.white, fontSize: textSize(14), marginEnd: 8 },
});
