// The biometric symbols' two glyphs of the Material Icons font, as an icon set of their own: the
// Login page draws them, and the font's full map of some two thousand names is not worth loading
// there. The font is the same, under the same family name as the full set.
import createIconSet from '@expo/vector-icons/createIconSet';

export const biometricGlyphs = { face: 0xe87c, fingerprint: 0xe90d } as const;

export const BiometricSymbol = createIconSet(
  biometricGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
