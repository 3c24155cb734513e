// The last stop for a screen that fails to draw: instead of a blank page, a plain message in the
// patient's language and a button that forgets the stored state, all but the expenses waiting to
// be sent and the drafts, and starts again at Login.
// Nothing of the failure is logged but the fact: its message could quote the patient's data.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { logEvent } from '../log';
import { lifecycle } from '../platform/lifecycle';
import { restoredStore, startAgainKeeping } from '../store';
import { colors, textSize } from '../theme';

type Props = { children?: ReactNode; failed?: boolean };

/** What the patient sees when the application cannot draw. */
export function SomethingWentWrong() {
  const startAgain = () => {
    startAgainKeeping(restoredStore()?.getState() ?? null)
      .catch(() => logEvent('app', 'the stored state could not be removed'))
      .finally(() => lifecycle.restart());
  };
  return (
    <View style={styles.root} testID="SomethingWentWrong" role="alert">
      <Text style={styles.message}>{t('somethingWentWrong')}</Text>
      <Pressable
        testID="startAgain"
        role="button"
        aria-label={t('startAgain')}
        onPress={startAgain}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('startAgain')}</Text>
      </Pressable>
    </View>
  );
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    logEvent('app', 'a screen failed to draw');
  }

  render() {
    return this.state.failed || this.props.failed ? <SomethingWentWrong /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { fontSize: textSize(20), color: colors.text, textAlign: 'center', marginBottom: 24 },
  button: {
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontSize: textSize(17), fontWeight: '600' },
});
