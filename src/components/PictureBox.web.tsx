// A box with a picture drawn behind its children, covering it or stretched over it. In the
// browser the picture is the box's own CSS background: the web's Image measures its layout
// every time it is drawn, and a list of tiles, each with its pictures, then spends most of its
// drawing time in forced layouts.
import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureBoxProps } from './pictureBoxProps';

const sizeOf: Record<PictureBoxProps['fit'], string> = { cover: 'cover', stretch: '100% 100%' };

// Not in a style sheet: a picture's address is known only once the bundle has loaded. Made once
// per picture and fit, so a list of tiles shares them.
const pictures = new Map<PictureBoxProps['source'], Partial<Record<string, ViewStyle>>>();

function pictureStyle(source: PictureBoxProps['source'], fit: PictureBoxProps['fit']): ViewStyle {
  const fits = pictures.get(source) ?? {};
  pictures.set(source, fits);
  let made = fits[fit];
  if (made === undefined) {
    const uri =
      typeof source === 'object' && source !== null && 'uri' in source && source.uri
        ? source.uri
        : Asset.fromModule(source as number).uri;
    // React Native's style types have no CSS backgrounds; react-native-web passes them on.
    made = { backgroundImage: `url("${uri}")`, backgroundSize: sizeOf[fit] } as ViewStyle;
    fits[fit] = made;
  }
  return made;
}

export function PictureBox({ source, fit, style, testID, children }: PictureBoxProps) {
  return (
    <View style={[styles.box, pictureStyle(source, fit), style]} testID={testID}>
      {children}
    </View>
  );
}

// CSS background properties, unknown to React Native's style types.
const styles = StyleSheet.create({
  box: { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle,
});
