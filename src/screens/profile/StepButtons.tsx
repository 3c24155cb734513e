// Back and Next under a registration step's form.
import { StyleSheet } from 'react-native';

import { TwoButtonBar } from '../../components/TwoButtonBar';
import { t } from '../../i18n';

export function StepButtons({ onBack, onNext }: { onBack(): void; onNext(): void }) {
  return (
    <TwoButtonBar
      titles={{ left: t('back'), right: t('next') }}
      testIDs={{ left: 'back', right: 'next' }}
      onPressLeft={onBack}
      onPressRight={onNext}
      widths={{ left: '45%', right: '45%' }}
      hexColors={{ left: 'blue', right: 'blue' }}
      containerStyle={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: 10 },
});
