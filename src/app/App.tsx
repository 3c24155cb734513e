// Root component: restores the live store (creating the encryption code on a fresh
// installation), restores the stored languages so the first frame already has the right texts
// and direction, then mounts the store, the navigation graph and the two app-wide hosts (alerts
// the wheel picker and, in the browser, the biometric simulator).
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import { PickerHost } from '../forms/PickerHost';
import { initI18n, type LanguageEntry, setLanguage } from '../i18n';
import BiometricSimulatorHost from '../platform/BiometricSimulatorHost';
import { bootStore, type AppStore } from '../store';
import { Navigation } from './Navigation';

async function start(): Promise<AppStore> {
  const store = await bootStore();
  const { locale, account } = store.getState();
  initI18n(locale.translations as LanguageEntry[] | null);
  setLanguage(account.locale);
  return store;
}

export default function App() {
  const [store, setStore] = useState<AppStore | null>(null);
  useEffect(() => {
    start().then(setStore);
  }, []);

  if (!store) {
    return (
      <View style={styles.booting} testID="Booting">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <Navigation />
        <PickerHost />
        <AlertHost />
        <BiometricSimulatorHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  booting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
