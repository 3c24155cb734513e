// A tab icon from one of the two icon fonts, drawn at size 25 in the tab bar's tint colour. It is
// a picture only: the tab is named by its label.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconFont } from './routes';

const fonts = { MaterialIcons, FontAwesome } as const;

export function TabIcon({ font, glyph, color }: { font: IconFont; glyph: string; color: string }) {
  const Font = fonts[font] as React.ComponentType<{
    name: string;
    size: number;
    color: string;
    'aria-hidden'?: boolean;
  }>;
  return <Font name={glyph} size={25} color={color} aria-hidden />;
}
