// The line on the screens that send expenses while the connection is gone: saving still works,
// and what is saved goes when the connection is back. Announced when it appears (a polite live
// region rather than a status role, so it never competes with the page's own status line).
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../components/icons/MaterialIcons';
import { t, useLanguage } from '../i18n';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, sizes, textSize } from '../theme';
import { connectivity } from './connectivity';

/** Whether the app knows it is offline, following every change. */
export function useOffline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOffline);
}

export function OfflineBanner() {
  useLanguage();
  const offline = useOffline();
  return (
    <View aria-live="polite" testID="offlineBanner.region">
      {offline ? (
        <View style={styles.banner} testID="offlineBanner">
          <MaterialIcons name="cloud-off" size={sizes.icon} color={colors.white} aria-hidden />
          <Text style={[styles.text, { textAlign: layoutDirection.textAlign('start') }]}>
            {t('offlineBanner')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.gap,
    backgroundColor: colors.darkGrey,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { flex: 1, color: colors.white, fontSize: textSize(15), fontWeight: '600' },
});
