// A receipt picture, or in its place a plain mark when its address is not one the app loads from,
// so that a stored record can never make the device fetch an address it chose.
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { MaterialIcons } from '../../components/icons/MaterialIcons';
import { t } from '../../i18n';
import { colors } from '../../theme';
import { isLoadablePicture } from './receiptGrid';

type Props = {
  uri: string;
  resizeMode: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function ReceiptPicture({ uri, resizeMode, style, testID, accessibilityLabel }: Props) {
  if (!isLoadablePicture(uri)) {
    return (
      <View
        style={[style, styles.placeholder]}
        testID={testID ? `${testID}.notShown` : undefined}
        role="img"
        aria-label={t('receiptNotShown')}
      >
        <MaterialIcons name="broken-image" size={40} color={colors.darkGrey} aria-hidden />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      resizeMode={resizeMode}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.field },
});
