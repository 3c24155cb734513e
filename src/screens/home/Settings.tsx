// Settings: the application's language (a change of writing direction restarts the application
// into the other layout), the notification switch that mirrors the device's permission and leads
// to the system settings, the Face ID / Touch ID switches for the next login, and the visit
// reminders with the time they come.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { titleSuffix } from '../../platform/platformRules';
import { navigateTo } from '../../navigation/navigate';
import { Backdrop } from '../../components/Backdrop';
import { Background } from '../../components/Background';
import { HeaderTile } from '../../components/HeaderTile';
import { LoadingGate } from '../../components/LoadingGate';
import { useScreenTitle } from '../../components/useScreenTitle';
import {
  remindersNotAllowed,
  showAlert,
  warningOffNotifSetting,
  warningOnNotifSetting,
} from '../../constants/alerts';
import { Form } from '../../forms/Form';
import type { FormObject } from '../../forms/types';
import { currentLanguage, languages, setLanguage, t, useLanguage } from '../../i18n';
import { layoutDirection } from '../../platform/layoutDirection';
import { lifecycle, type AppStateName } from '../../platform/lifecycle';
import { links } from '../../platform/links';
import { notificationPermission } from '../../platform/notificationPermission';
import { reminders } from '../../platform/reminders';
import {
  _getLoginInfo,
  flushPersistence,
  setLocale,
  setLoginInfoFaceId,
  setReminderTime,
  setVisitReminders,
  type LoginInfo,
} from '../../store';
import { useStore } from '../../store/hooks';
import { colors, textSize } from '../../theme';
import { SettingsFormData, biometricModes, reminderTimes } from './SettingsFormData';
import { directionToRestartInto, removedSettingsRows } from './settingsRules';

/**
 * Any status other than 'granted' reads as off, so a permission not yet asked for shows the same
 * as a refused one.
 */
const isGranted = (status: string) => status === 'granted';

type Props = { navigation: NavigationProp<ParamListBase> };

export default function Settings({ navigation }: Props) {
  useLanguage();
  const { height } = useWindowDimensions();
  // Null until the login information and the permission status have both been read; the page shows
  // as loading meanwhile.
  const [formData, setFormData] = useState<ReturnType<typeof SettingsFormData> | null>(null);
  const [showBackDrop, setShowBackDrop] = useState(false);
  const store = useStore();
  // Filled through the form's onRef, so it is null before the form is drawn. The handlers reach
  // single fields through it, since formData is built once and is not updated afterwards.
  const form = useRef<FormObject | null>(null);
  // Whether the form has a notification row. It is a ref because the lifecycle listener subscribes
  // once and must read the value as it stands later.
  const notificationShown = useRef(false);
  // The last state seen, kept to tell a real return to the foreground from a repeated 'active'.
  const appState = useRef<AppStateName>(lifecycle.currentState());

  useScreenTitle(navigation, t('settings') + titleSuffix);

  // Built once per opening.
  useEffect(() => {
    // Cleared by the cleanup below, so a read that ends after the screen is gone sets no state.
    let live = true;
    (async () => {
      // _getLoginInfo hands its result back by filling this object, so loginInfo may be read only
      // after the await.
      const target: { loginInfo?: LoginInfo | null } = {};
      await _getLoginInfo(target);
      const loginInfo = target.loginInfo!;
      const removed = removedSettingsRows({
        custom: store.getState().custom,
        mode: loginInfo.mode,
        biometricType: loginInfo.biometricType,
        android: Platform.OS === 'android',
      });
      // A device that cannot tell its permission status keeps the loading indicator.
      const status = await notificationPermission.status();
      if (!live) return;
      // Read after the awaits, so the reminder values are those in the store when the form is
      // built.
      const { calendar } = store.getState();
      // Set before the form data, so the row's presence is already known when the form appears.
      notificationShown.current = !removed.includes('notification');
      setFormData(
        SettingsFormData(
          {
            languages,
            language: currentLanguage(),
            notificationsGranted: isGranted(status),
            faceIdAppSetting: loginInfo.faceIdAppSetting === true,
            visitReminders: calendar.reminders,
            reminderTime: calendar.reminderTime,
            remindersLimitKey: reminders.limitKey,
          },
          removed,
        ),
      );
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store]);

  // Writes into the drawn field directly. The optional chaining covers a form not drawn yet and a
  // notification row that was removed.
  const setNotificationSwitch = (on: boolean) =>
    form.current?.fields.notification?.setState({ value: on });

  // Back from the system settings: the switch follows what the patient chose there.
  useEffect(
    () =>
      lifecycle.subscribe((next) => {
        const before = appState.current;
        // Recorded before the checks below, so states that are otherwise ignored still count as
        // the previous one. Going from 'active' to 'background' only records; coming back to
        // 'active' then passes the test and the permission is read again.
        appState.current = next;
        if (next !== 'active' || before === 'active' || !notificationShown.current) return;
        notificationPermission
          .status()
          .then((status) => setNotificationSwitch(isGranted(status)))
          .catch(() => undefined);
      }),
    [],
  );

  // Leaving the screen closes the language picker, and with it the backdrop drawn behind it:
  // closing the picker this way does not report back, and a backdrop left standing would cover
  // the screen when the patient comes back to it.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        form.current?.fields.language?.hidePicker?.();
        setShowBackDrop(false);
      }),
    [navigation],
  );

  // The order matters: the language is applied and stored first, and only a change of direction
  // goes on to the restart. The direction for the next start has to be set, and the store flushed,
  // before the restart ends this run.
  const switchSettings = async (code: string) => {
    const picked = languages.find((entry) => entry.value === code);
    setLanguage(code);
    store.dispatch(setLocale(code));
    // Compares the picked language's direction with the layout now in use. Nothing to restart into
    // means the new texts are enough and the screen stays open.
    const into = directionToRestartInto(picked?.direction, layoutDirection.isRTL());
    if (!into) return;
    layoutDirection.setNextStart(into === 'rtl');
    // The chosen language must be in the stored item before this run ends.
    await flushPersistence();
    lifecycle.restart();
  };

  // The switch cannot change the permission itself; it only leads to the system settings. By the
  // time this runs the switch already shows the new position, so each way out that changes nothing
  // has to put it back.
  const onHandleNotifSwitch = async (on: boolean) => {
    let granted: boolean;
    try {
      granted = isGranted(await notificationPermission.status());
    } catch {
      // With the status unreadable there is nothing to compare with, so the switch returns to
      // where it was before the tap.
      setNotificationSwitch(!on);
      return;
    }
    // The switch already agrees with the device, so there is nothing to ask.
    if (on === granted) return;
    // The first handler undoes the tap, the second opens the system settings. Turned on while not
    // granted, for example, the switch goes back to off on the first. After the second it is
    // corrected by the lifecycle listener when the patient returns.
    showAlert(on ? warningOnNotifSetting : warningOffNotifSetting, [
      () => setNotificationSwitch(!on),
      () => {
        links.openAppSettings();
      },
    ]);
  };

  // Stores the flag and the login mode together so that they cannot disagree. Face ID turned on
  // gives [true, 'firstLoginWithFaceId'], turned off [false, 'noFaceId'].
  const setBiometric = (kind: keyof typeof biometricModes, on: boolean) => {
    store.dispatch(
      setLoginInfoFaceId([on, on ? biometricModes[kind].on : biometricModes[kind].off]),
    );
  };

  // Reminders stay on without the device's leave: the Dashboard still shows a visit coming up.
  const onHandleReminderSwitch = async (on: boolean) => {
    // Stored before permission is asked for, so a refusal leaves the choice standing. The request
    // itself is made only when turning on.
    store.dispatch(setVisitReminders(on));
    if (on && !(await reminders.allow())) {
      showAlert(remindersNotAllowed, undefined, () => {
        links.openAppSettings();
      });
    }
  };

  const onReminderTime = (value: unknown) => {
    // Looking the value up narrows it from unknown to a known reminder time; a value outside the
    // list changes nothing.
    const picked = reminderTimes.find((entry) => entry.value === value);
    if (picked) store.dispatch(setReminderTime(picked.value));
  };

  // The keys are the fields' placeholders, not their names: the field 'language' reports as
  // 'languages' and 'faceId' as 'facialRecognition'. With the empty dependency list the handlers
  // of the first render stay in use, so they must read changing values from refs, the store or
  // modules, never from this component's state.
  const callback = useCallback((key: string, value: unknown) => {
    if (key === 'languages') switchSettings(String(value));
    else if (key === 'notifications') onHandleNotifSwitch(value === true);
    else if (key === 'facialRecognition' || key === 'touchId') setBiometric(key, value === true);
    else if (key === 'visitReminders') onHandleReminderSwitch(value === true);
    else if (key === 'reminderTime') onReminderTime(value);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The backdrop is the last child of the root, so it is drawn over the whole page, header
  // included.
  return (
    <View style={styles.root}>
      <Background loading={formData === null} testID="Settings">
        <HeaderTile showVersion styleSettings={{ minHeight: height }}>
          <LoadingGate condition={formData}>
            {formData ? (
              <Form
                data={formData}
                onRef={(made) => (form.current = made)}
                callback={callback}
                handleBackDrop={() => setShowBackDrop((shown) => !shown)}
                containerStyle={styles.form}
              />
            ) : null}
            <Pressable
              testID="about"
              accessibilityRole="button"
              onPress={() => navigateTo(navigation, 'About')}
              style={styles.aboutRow}
            >
              <Text style={styles.aboutText}>{t('aboutVelaro')}</Text>
              <Text style={styles.aboutChevron} aria-hidden>
                {layoutDirection.isRTL() ? '‹' : '›'}
              </Text>
            </Pressable>
          </LoadingGate>
        </HeaderTile>
      </Background>
      {showBackDrop ? <Backdrop /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { marginTop: 4 },
  aboutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.field,
    borderRadius: 8,
    minHeight: 50,
    paddingHorizontal: 12,
    marginTop: 10,
    marginBottom: 16,
  },
  aboutText: { fontSize: textSize(16), color: colors.text },
  aboutChevron: { fontSize: textSize(24), color: colors.grey },
});
