// A claim's status as a label-value row: the status words after a glyph of their own, on the
// status's fill, so that no two states differ by colour alone.
import { StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../components/icons/FontAwesome';
import { labelValueRowStyles } from '../../components/LabelValueRow';
import { t, translate } from '../../i18n';
import { layoutDirection } from '../../platform/layoutDirection';
import { colors, textSize } from '../../theme';
import { claimStatusLook } from './claimRules';

type Props = {
  /** The claim's status: its first expense's. */
  status: unknown;
  testID: string;
};

export function ClaimStatusRow({ status, testID }: Props) {
  const look = claimStatusLook(status);
  const words = look.statusKey ? translate(look.statusKey) : '';
  return (
    <View style={[labelValueRowStyles.row, { backgroundColor: look.colour }]} testID={testID}>
      <Text style={[labelValueRowStyles.label, styles.label]}>{t('claimTileStatus')}</Text>
      <View style={[styles.value, { justifyContent: 'flex-end' }]}>
        {words ? (
          <View aria-hidden testID={`${testID}.icon.${look.icon}`}>
            <FontAwesome name={look.icon} size={textSize(14)} color={colors.text} aria-hidden />
          </View>
        ) : null}
        <Text style={[styles.words, { textAlign: layoutDirection.textAlign('end') }]}>{words}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { width: '50%' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  words: { flexShrink: 1, color: colors.text, fontSize: textSize(14) },
});
