// Back and Next under a registration step's form.
import { StyleSheet } from 'react-native';

import { TwoButtonBar } from '../../components/TwoButtonBar';
import { t } from '../../i18n';

/** `busy`: Next's request is unanswered, so neither Next nor Back takes a tap. */
export function StepButtons({
  onBack,
  onNext,
  busy = false,
}: {
  onBack(): void;
  onNext(): void;
  busy?: boolean;
}) {
  return (
    <TwoButtonBar
      titles={{ left: t('back'), right: t('next') }}
      testIDs={{ left: 'back', right: 'next' }}
      onPressLeft={onBack}
      onPressRight={onNext}
      widths={{ left: '45%', right: '45%' }}
      hexColors={{ left: 'blue', right: 'blue' }}
      containerStyle={styles.bar}
      busy={{ left: busy, right: busy }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: 10 },
});
