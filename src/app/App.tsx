// Root component: restores the live store (creating the encryption code on a fresh
// installation), the stored languages (so the first frame already has the right texts and
// direction) and the patient server's address, so that whatever route the first frame shows (a
// reload or a link on any address) has what it needs to fetch its data. Then it mounts the store,
// the navigation graph and the app-wide hosts (alerts, the wheel picker and, in the browser, the
// biometric simulator) inside the error boundary.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import { ConfirmationHost } from '../components/ConfirmationHost';
import { PickerHost } from '../forms/PickerHost';
import { restoreServerAddress } from '../api/server';
import { initI18n, type LanguageEntry, setLanguage } from '../i18n';
import { logEvent } from '../log';
import BiometricSimulatorHost from '../platform/BiometricSimulatorHost';
import { bootStore, type AppStore } from '../store';
import { ErrorBoundary, SomethingWentWrong } from './ErrorBoundary';
import { hasSession } from './linking';
import { colors, sizes } from '../theme';
import { Navigation } from './Navigation';
import { ReminderHost } from './reminderHost';

async function start(): Promise<AppStore> {
  const store = await bootStore();
  const { locale, account } = store.getState();
  initI18n(locale.translations as LanguageEntry[] | null);
  setLanguage(account.locale);
  restoreServerAddress(account.api_url);
  return store;
}

export default function App() {
  const [store, setStore] = useState<AppStore | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    start().then(setStore, () => {
      logEvent('app', 'the start failed');
      setFailed(true);
    });
  }, []);

  if (failed) return <SomethingWentWrong />;
  if (!store) {
    return (
      <View style={styles.booting} testID="Booting">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <ErrorBoundary>
      <Provider store={store}>
        <SafeAreaProvider>
          {/* On tablets and desktops the app keeps a phone-wide column in the middle. */}
          <View style={styles.outside}>
            <View style={styles.column} testID="appColumn">
              <Navigation hasSession={() => hasSession(store.getState().account)} />
              <ConfirmationHost />
            </View>
          </View>
          <PickerHost />
          <AlertHost />
          <BiometricSimulatorHost />
          <ReminderHost />
        </SafeAreaProvider>
      </Provider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.outsideColumn },
  column: { flex: 1, width: '100%', maxWidth: sizes.columnMax, overflow: 'hidden' },
  booting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
