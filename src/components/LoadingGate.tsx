// Holds content back until its data is there: any value but false, 0, the empty text or none
// counts as there (an empty list does).
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../theme';

type Props = { condition: unknown; children?: ReactNode };

export function LoadingGate({ condition, children }: Props) {
  if (condition) return <>{children}</>;
  return (
    <View style={styles.wait}>
      <ActivityIndicator
        size="small"
        color={colors.white}
        testID="loadingGate"
        accessibilityLabel={t('loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { paddingTop: 30, alignItems: 'center' },
});
