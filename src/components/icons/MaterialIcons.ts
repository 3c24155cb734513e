// The Material Icons glyphs the app draws, as an icon set drawn like the package's full one.
import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs } from './glyphs';

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'velaro-material-icons',
  require('./MaterialIcons.ttf'),
);
