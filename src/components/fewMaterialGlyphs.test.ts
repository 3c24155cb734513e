// The small icon set must draw the same characters as the full Material Icons set.
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { fewMaterialGlyphs } from './fewMaterialGlyphs';

it.each(Object.entries(fewMaterialGlyphs))('%s is the full map’s code point', (name, code) => {
  expect((fullMap as Record<string, number>)[name]).toBe(code);
});
