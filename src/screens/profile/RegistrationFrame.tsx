// The frame of the three registration steps: a band with the step header over the small
// background picture, then the screen's background holding the form and its buttons.
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { Backdrop } from '../../components/Backdrop';
import { Background } from '../../components/Background';
import { SpinnerOverlay, type SpinnerHandle } from '../../components/SpinnerOverlay';
import { imageBackgroundSmall } from '../../constants/images';
import { t } from '../../i18n';
import { RegistrationStepHeader } from './RegistrationStepHeader';

type Props = {
  /** The route name, the screen root's test id. */
  testID: string;
  step: 1 | 2 | 3;
  loading: boolean;
  showBackDrop?: boolean;
  onSpinner?(spinner: SpinnerHandle): void;
  children?: ReactNode;
};

export function RegistrationFrame({
  testID,
  step,
  loading,
  showBackDrop = false,
  onSpinner,
  children,
}: Props) {
  return (
    <View style={styles.root} testID={testID}>
      {/* The steps are a named region of their own beside the form's main one. */}
      <View role="region" aria-label={t('registration')}>
        <ImageBackground source={imageBackgroundSmall} resizeMode="cover" style={styles.band}>
          <RegistrationStepHeader current={step} />
        </ImageBackground>
      </View>
      <View style={styles.body}>
        <Background loading={loading} containerStyle={styles.column}>
          {children}
        </Background>
      </View>
      {showBackDrop ? <Backdrop /> : null}
      <SpinnerOverlay onRef={onSpinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  // At least 50 high; taller when larger text makes the step circles larger.
  band: { minHeight: 50, justifyContent: 'flex-end' },
  body: { flex: 1 },
  column: { paddingTop: 16, paddingBottom: 24 },
});
