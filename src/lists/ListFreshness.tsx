// The line above a list that is being brought up to date: a small working sign while the fetch
// runs (the stored list stays drawn beneath), and, when the server did not answer, that the list
// may be out of date, with a button to try again, which is also the way to refresh without a
// pull gesture (a browser, the keyboard).
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { colors, sizes, textSize } from '../theme';
import type { Freshness } from './useFreshList';

type Props = { freshness: Freshness; testID: string };

export function ListFreshness({ freshness, testID }: Props) {
  const { refreshing, stale, refresh } = freshness;
  return (
    <View style={styles.area} aria-live="polite">
      {refreshing ? (
        // Quiet: seen, not announced at every visit of the list.
        <View style={[styles.line, styles.panel]} testID={`${testID}.refreshing`} aria-hidden>
          <ActivityIndicator size="small" color={colors.primary} aria-hidden />
          <Text style={styles.quiet}>{t('listUpdating')}</Text>
        </View>
      ) : stale ? (
        <View style={[styles.line, styles.panel]} testID={`${testID}.stale`}>
          <Text style={styles.stale}>{t('listMayBeOutOfDate')}</Text>
          <Pressable
            role="button"
            onPress={refresh}
            style={styles.button}
            testID={`${testID}.tryAgain`}
          >
            <Text style={styles.buttonText}>{t('listTryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 6,
  },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  quiet: { color: colors.darkGrey, fontSize: textSize(14) },
  stale: { flexShrink: 1, color: colors.error, fontSize: textSize(14) },
  button: {
    minHeight: sizes.tapTarget,
    minWidth: sizes.tapTarget,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonText: { color: colors.primary, fontSize: textSize(14), fontWeight: '700' },
});
