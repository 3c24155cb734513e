// One cell of the Dashboard menu: a white-outlined circle with the entry's glyph, and its title.
// The whole cell is the button, named by its title.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { t } from '../../i18n';
import { colors, textSize } from '../../theme';
import type { MenuEntry } from './dashboardRules';

type Props = {
  entry: MenuEntry;
  /** The cell's width: half the panel. */
  width: number;
  onPress(entry: MenuEntry): void;
};

export function DashboardMenuEntry({ entry, width, onPress }: Props) {
  const circle = width / 2;
  return (
    <Pressable
      testID={entry.title}
      role="button"
      aria-label={t(entry.title)}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.cell, { width }, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <FontAwesome name={entry.icon} size={30} color={colors.white} aria-hidden />
      </View>
      <Text style={styles.title}>{t(entry.title)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 4 },
  circle: {
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: {
    color: colors.white,
    textAlign: 'center',
    marginTop: 8,
    fontSize: textSize(15),
    fontWeight: '600',
  },
});
