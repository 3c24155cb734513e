// The white rounded tile that frames the login-like screens: the header picture with the logo
// (and the version) on it, then the content in a centred column.
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageHeader, imageVelaroLogo } from '../constants/images';
import { colors, sizes, textSize } from '../theme';
import { appName } from '../constants/appName';
import { versionText } from './version';
import { useColumnWidth } from './useColumnWidth';

type Props = {
  showVersion?: boolean;
  /** The logo is the screen's main heading (a screen without a header bar, such as Login). */
  logoIsHeading?: boolean;
  /** Layout of the outer box. */
  styleSettings?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** iPads get the taller header. */
const headerHeight = Platform.OS === 'ios' && Platform.isPad ? 250 : 150;

export function HeaderTile({
  showVersion = false,
  logoIsHeading = false,
  styleSettings,
  style,
  children,
}: Props) {
  const width = useColumnWidth();
  const logoWidth = width / 2;
  return (
    <View style={[styles.tile, styleSettings, style]} testID="headerTile">
      <ImageBackground
        source={imageHeader}
        resizeMode="cover"
        style={[styles.header, { height: headerHeight }]}
        imageStyle={styles.headerImage}
      >
        <View
          role={logoIsHeading ? 'heading' : undefined}
          aria-level={logoIsHeading ? 1 : undefined}
        >
          <Image
            source={imageVelaroLogo}
            resizeMode="contain"
            accessibilityLabel={appName.displayName}
            role="img"
            style={{ width: logoWidth, height: logoWidth / 3 }}
            accessibilityIgnoresInvertColors
          />
        </View>
        {showVersion ? <Text style={styles.version}>{versionText}</Text> : null}
      </ImageBackground>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    overflow: 'hidden',
    marginVertical: 20,
    paddingBottom: 16,
  },
  header: { width: '100%', alignItems: 'center', paddingTop: 16 },
  headerImage: {
    width: '100%',
    height: '100%',
    borderTopLeftRadius: sizes.tileRadius,
    borderTopRightRadius: sizes.tileRadius,
  },
  // On its own shade: the header picture behind it is a mid blue.
  version: {
    color: colors.overPicture,
    backgroundColor: colors.pictureScrim,
    fontSize: textSize(17),
    marginTop: 4,
    paddingHorizontal: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
  content: { width: '90%', alignSelf: 'center', alignItems: 'stretch', marginTop: 16 },
});
