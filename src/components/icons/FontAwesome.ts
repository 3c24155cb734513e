// The Font Awesome glyphs the app draws (version 4 names), as an icon set drawn like the package's
// full one.
import createIconSet from '@expo/vector-icons/createIconSet';

import { fontAwesomeGlyphs } from './glyphs';

export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'velaro-font-awesome',
  require('./FontAwesome.ttf'),
);
