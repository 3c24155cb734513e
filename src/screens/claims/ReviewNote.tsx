// The reviewer's note on a declined expense: why it was declined and what to change, in a framed
// box with a glyph, above the expense it belongs to.
import { StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { t } from '../../i18n';
import { colors, textSize } from '../../theme';

type Props = {
  /** The note as the reviewer wrote it; nothing is drawn for an empty one. */
  note: string;
  testID: string;
};

export function ReviewNote({ note, testID }: Props) {
  if (!note) return null;
  return (
    <View style={styles.box} testID={testID}>
      <FontAwesome name="comment-o" size={textSize(18)} color={colors.error} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.label}>{t('reviewNote')}</Text>
        <Text style={styles.note} testID={`${testID}.text`}>
          {note}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: colors.white,
    borderColor: colors.error,
    borderWidth: 2,
    borderRadius: 8,
    padding: 10,
    marginVertical: 4,
  },
  texts: { flex: 1 },
  label: { color: colors.error, fontSize: textSize(14), fontWeight: '700' },
  note: { color: colors.text, fontSize: textSize(15), marginTop: 2 },
});
