// The spinner shown while a request runs: a modal layer that dims the screen. `toggle()` shows or
// hides it and makes sure it is gone 3000 ms later at the latest; `toggle(true)` hides it.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../theme';

/** However a request ends, the overlay is gone after this long. */
export const spinnerTimeout = 3000;

export type SpinnerHandle = {
  toggle(force?: boolean): void;
  readonly visible: boolean;
};

export function SpinnerOverlay({ onRef }: { onRef?(overlay: SpinnerHandle): void }) {
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);
  const [overlay] = useState<SpinnerHandle>(() => {
    const show = (next: boolean) => {
      shown.current = next;
      setVisible(next);
    };
    return {
      toggle(force) {
        if (force === true) {
          show(false);
          return;
        }
        show(!shown.current);
        // Never cancelled: a request that never answers still lets the patient go on.
        setTimeout(() => show(false), spinnerTimeout);
      },
      get visible() {
        return shown.current;
      },
    };
  });
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    onRef?.(overlay);
  });
  return (
    <Modal visible={visible} transparent animationType="none" aria-label={t('loading')}>
      <View style={styles.shade} testID="spinnerOverlay">
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel={t('loading')} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.spinnerShade,
  },
});
