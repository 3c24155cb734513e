// The first page's few Material Icons glyphs as an icon set of their own: the font's full map of
// some two thousand names is not worth loading before Login. The font is the same, under the same
// family name as the full set.
import createIconSet from '@expo/vector-icons/createIconSet';

import { fewMaterialGlyphs } from './fewMaterialGlyphs';

export const FewMaterialIcons = createIconSet(
  fewMaterialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
