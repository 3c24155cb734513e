// A white tile with a title tab at its top left, an optional red trash button and an optional
// arrow at the right of the title row, and its content below. A tile that folds (`onFold`) closes
// on a tap anywhere on it; for the keyboard and screen readers its title is the one button that
// does it (announced expanded), a sibling of the controls in the tile, never their container.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TrashButton } from '../components/TrashButton';
import { FontAwesome } from '../components/icons/FontAwesome';
import { translate, useLanguage } from '../i18n';
import { colors, fonts, sizes } from '../theme';
import type { FoldButton } from './useFold';
import { ShortText } from './ShortText';

type Props = {
  /** Text key, or literal text when `overrideTranslate` is set. */
  title?: string;
  overrideTranslate?: boolean;
  showDeletable?: boolean;
  /** The trash button's name, which says what it deletes; by default the whole title. */
  deleteLabel?: string;
  deletePress?(): void;
  /** The delete waits for its answer: the bin is drawn busy. */
  deleting?: boolean;
  closable?: boolean;
  /** Closes the tile: a tap anywhere on it, or its title button (`testID` + ".fold"). */
  onFold?(): void;
  /** Focus wiring of the title button, so the focus follows the tile into its closed shape. */
  foldButton?: FoldButton;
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
  deleteLabel,
  deletePress,
  deleting = false,
  closable = false,
  onFold,
  foldButton,
  testID,
  style,
  children,
}: Props) {
  useLanguage();
  const whole = overrideTranslate ? title : translate(title);
  // A literal title is shown cut, but read whole (and names the bin whole).
  const heading = overrideTranslate ? (
    <ShortText
      style={styles.title}
      role="heading"
      aria-level={2}
      text={title}
      max={literalTitleMax}
    />
  ) : (
    <Text style={styles.title} role="heading" aria-level={2}>
      {whole}
    </Text>
  );
  const titleRow = (
    <View style={styles.titleRow}>
      {onFold ? (
        <View role="heading" aria-level={2} style={styles.foldHeading}>
          <Pressable
            {...foldButton}
            onPress={onFold}
            accessibilityRole="button"
            aria-expanded={true}
            style={styles.foldButton}
            testID={`${testID ?? 'sectionTile'}.fold`}
          >
            <View style={styles.tab}>
              {overrideTranslate ? (
                <ShortText style={styles.title} text={title} max={literalTitleMax} />
              ) : (
                <Text style={styles.title}>{whole}</Text>
              )}
            </View>
          </Pressable>
        </View>
      ) : (
        <View style={styles.tab}>{heading}</View>
      )}
      <View style={styles.actions}>
        {showDeletable ? (
          <TrashButton
            testID={`${testID ?? 'sectionTile'}.delete`}
            label={deleteLabel ?? whole}
            onPress={deletePress}
            busy={deleting}
            hitSlop={8}
            style={styles.action}
          />
        ) : null}
        {closable ? (
          <View style={[styles.action, styles.arrow]} aria-hidden>
            <FontAwesome name="arrow-down" size={sizes.icon} color={colors.white} />
          </View>
        ) : null}
      </View>
    </View>
  );
  const content = <View style={styles.content}>{children}</View>;
  // Folding, the whole tile takes a pointer's tap but is no control of its own: it has no role
  // and no tab stop, so the controls inside it stay separate controls.
  return onFold ? (
    <Pressable
      onPress={onFold}
      focusable={false}
      accessible={false}
      // The browser's pressable is a tab stop whatever `focusable` says.
      tabIndex={-1}
      style={[styles.tile, style]}
      testID={testID}
    >
      {titleRow}
      {content}
    </Pressable>
  ) : (
    <View style={[styles.tile, style]} testID={testID}>
      {titleRow}
      {content}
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
  // The title button reaches to the tile's controls, so the row's empty middle folds it too.
  foldHeading: { flex: 1, alignSelf: 'stretch' },
  foldButton: { flex: 1, alignItems: 'flex-start', minHeight: sizes.tapTarget },
  tab: {
    backgroundColor: colors.primary,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomEndRadius: sizes.tileRadius,
    maxWidth: '75%',
  },
  title: { color: colors.white, fontSize: fonts.title, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  action: { paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  arrow: { backgroundColor: colors.primary, borderRadius: 14, padding: 4, marginStart: 4 },
  content: { padding: 12 },
});
