// The note over a form filled from its draft: it says so to everyone (announced as a status to
// screen readers) and offers to discard what was kept.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { colors, sizes, textSize } from '../theme';

export function DraftNote({ onDiscard }: { onDiscard(): void }) {
  return (
    <View style={styles.note} testID="draftNote">
      <Text role="status" aria-live="polite" style={styles.text}>
        {t('draftKept')}
      </Text>
      <Pressable
        role="button"
        aria-label={t('draftDiscard')}
        onPress={onDiscard}
        style={styles.discard}
        testID="draftDiscard"
      >
        <Text style={styles.discardText}>{t('draftDiscard')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: sizes.radius,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: sizes.gap,
  },
  text: { color: colors.text, fontSize: textSize(15), flexShrink: 1 },
  discard: { minHeight: sizes.tapTarget, justifyContent: 'center', paddingHorizontal: 8 },
  discardText: { color: colors.primary, fontSize: textSize(15), textDecorationLine: 'underline' },
});
