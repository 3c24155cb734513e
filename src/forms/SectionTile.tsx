// A white tile with a title tab at its top left, an optional red trash button and an optional
// arrow at the right of the title row, and its content below.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TrashButton } from '../components/TrashButton';
import { translate, useLanguage } from '../i18n';
import { colors, fonts, sizes } from '../theme';
import { truncate } from './utils';

type Props = {
  /** Text key, or literal text when `overrideTranslate` is set. */
  title?: string;
  overrideTranslate?: boolean;
  showDeletable?: boolean;
  deletePress?(): void;
  /** The delete waits for its answer: the bin is drawn busy. */
  deleting?: boolean;
  closable?: boolean;
  /** Root test id; the trash button gets this id with ".delete" appended. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Literal titles are cut to this length. */
const literalTitleMax = 23;

export function SectionTile({
  title = '',
  overrideTranslate = false,
  showDeletable = false,
  deletePress,
  deleting = false,
  closable = false,
  testID,
  style,
  children,
}: Props) {
  useLanguage();
  const shown = overrideTranslate ? String(truncate(title, literalTitleMax)) : translate(title);
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <View style={styles.titleRow}>
        <View style={styles.tab}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {shown}
          </Text>
        </View>
        <View style={styles.actions}>
          {showDeletable ? (
            <TrashButton
              testID={`${testID ?? 'sectionTile'}.delete`}
              label={shown}
              onPress={deletePress}
              busy={deleting}
              hitSlop={8}
              style={styles.action}
            />
          ) : null}
          {closable ? (
            <View style={[styles.action, styles.arrow]}>
              <FontAwesome name="arrow-down" size={sizes.icon} color={colors.white} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    marginVertical: 10,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  tab: {
    backgroundColor: colors.primary,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomEndRadius: sizes.tileRadius,
    maxWidth: '75%',
  },
  title: { color: colors.white, fontSize: fonts.title, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  // The trash button: a 44 px target around its glyph.
  action: {
    paddingHorizontal: 6,
    minWidth: sizes.tapTarget,
    minHeight: sizes.tapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { backgroundColor: colors.primary, borderRadius: 14, padding: 4, marginStart: 4 },
  content: { padding: 12 },
});
