// A tab icon from one of the two icon fonts, drawn at size 25 in the tab bar's tint colour. It is
// a picture only: the tab is named by its label.
import { FontAwesome } from '../components/icons/FontAwesome';
import { MaterialIcons } from '../components/icons/MaterialIcons';
import type { FontGlyph } from '../components/icons/glyphs';

export function TabIcon({ icon, color }: { icon: FontGlyph; color: string }) {
  return icon.font === 'MaterialIcons' ? (
    <MaterialIcons name={icon.glyph} size={25} color={color} aria-hidden />
  ) : (
    <FontAwesome name={icon.glyph} size={25} color={color} aria-hidden />
  );
}
