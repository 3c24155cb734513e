// Root component: restores the live store (creating the encryption code on a fresh
// installation), the stored languages (so the first frame already has the right texts and
// direction) and the patient server's address, so that whatever route the first frame shows (a
// reload or a link on any address) has what it needs to fetch its data, and a session the server
// has ended is dropped so that such an address opens Login (and one the server ends later, while
// the app is open, returns to Login at its first refused call); an address whose screen draws a
// list from the store has that list fetched first. Then it mounts the store,
// the navigation graph and the app-wide hosts (alerts, the wheel picker and, in the browser, the
// biometric simulator) inside the error boundary.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import { ConfirmationHost } from '../components/ConfirmationHost';
import { imageLoginBackground } from '../constants/images';
import { PickerHost } from '../forms/PickerHost';
import { restoreServerAddress } from '../api/server';
import { initI18n, setLanguage } from '../i18n';
import { logEvent } from '../log';
import BiometricSimulatorHost from '../platform/BiometricSimulatorHost';
import { bootStore, type AppStore } from '../store';
import { ErrorBoundary, SomethingWentWrong } from './ErrorBoundary';
import { initialSafeArea } from './initialSafeArea';
import { handOverPastLogin } from './pastLoginChunk';
import { hasSession } from '../rules/hasSession';
import { dropEndedSession, dropSessionWithoutSetUp } from './resumeSession';
import { endSessionWhenRefused } from '../navigation/endSession';
import { loadStartList } from './startList';
import { colors, sizes } from '../theme';
import { Navigation } from './Navigation';
import { ReminderHost } from './reminderHost';
import { OutboxHost } from '../outbox/OutboxHost';
import { UpdateOfferHost } from './updateOfferHost';

// The form engine's parts in the browser's later chunk (widgets, sheets) fetch it through this.
handOverPastLogin();

async function start(): Promise<AppStore> {
  const store = await bootStore();
  const { locale, account } = store.getState();
  initI18n(locale.translations);
  setLanguage(account.locale);
  restoreServerAddress(account.api_url);
  endSessionWhenRefused(store);
  if (!dropSessionWithoutSetUp(store)) await dropEndedSession(store);
  const instead = await loadStartList(store);
  // Only browser starts have an address, and only they can land on a list that did not arrive.
  if (instead) globalThis.history?.replaceState(null, '', instead);
  return store;
}

let starting: Promise<AppStore> | null = null;
let started: AppStore | null = null;

/**
 * Starts the restore once (the entry point calls it before the root is registered); later calls
 * return the same promise. A restore that needs no waiting (a fresh installation: nothing to
 * decrypt) is over before the first frame, which then draws the app straight away.
 */
export function startApp(): Promise<AppStore> {
  starting ??= start().then((store) => (started = store));
  return starting;
}

/**
 * Whether the first screen is Login whatever the restore brings: always on the phones, and in
 * the browser when the address names no other route.
 */
const opensOnLogin = (): boolean => {
  const pathname = globalThis.location?.pathname;
  return pathname === undefined || pathname === '/' || pathname === '/Login';
};

export default function App() {
  const [store, setStore] = useState<AppStore | null>(() => started);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    startApp().then(setStore, () => {
      logEvent('app', 'the start failed');
      setFailed(true);
    });
  }, []);

  if (failed) return <SomethingWentWrong />;
  if (!store && opensOnLogin()) {
    // Login's own frame while the item restores, as Login draws it until its data is there (the
    // customisation colour needs the store, and Login's frame has a picture instead).
    return (
      <View style={styles.outside} testID="Booting">
        <View style={styles.column}>
          <ImageBackground
            source={imageLoginBackground}
            resizeMode="cover"
            style={styles.loginFrame}
            imageStyle={styles.picture}
          >
            <ActivityIndicator size="large" color={colors.white} />
          </ImageBackground>
        </View>
      </View>
    );
  }
  if (!store) {
    return (
      <View style={[styles.booting, styles.centred]} testID="Booting">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <ErrorBoundary>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialSafeArea()}>
          {/* On tablets and desktops the app keeps a phone-wide column in the middle. */}
          <View style={styles.outside}>
            <View style={styles.column} testID="appColumn">
              <UpdateOfferHost />
              <Navigation hasSession={() => hasSession(store.getState().account)} />
              <ConfirmationHost />
            </View>
          </View>
          <PickerHost />
          <AlertHost />
          <BiometricSimulatorHost />
          <ReminderHost />
          <OutboxHost />
        </SafeAreaProvider>
      </Provider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.outsideColumn },
  column: { flex: 1, width: '100%', maxWidth: sizes.columnMax, overflow: 'hidden' },
  booting: { flex: 1, backgroundColor: '#fff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loginFrame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  // Without explicit sizes the browser draws the picture at its own size.
  picture: { width: '100%', height: '100%' },
});
