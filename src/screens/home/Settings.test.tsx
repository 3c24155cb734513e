/*
 * Mounts the Settings screen in a test navigation stack and checks what its switches, pickers and
 * alerts do to the store and to fake device services. A test calls prepare to build the store
 * before mounting the screen, because both the provider and the mocked login lookup read that
 * store. It then acts through presses, wheel answers, alert buttons or lifecycle events, and reads
 * the outcome from the screen, the store or the fakes. Fakes, alerts and language are shared
 * between the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { _clearAlerts, alertTexts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { answerWheel, currentWheel } from '../../forms/wheelPicker';
import { currentLanguage, initI18n, setLanguage } from '../../i18n';
import { fakeLayoutDirection } from '../../platform/layoutDirection';
import { nodeLifecycle } from '../../platform/lifecycle';
import { fakeLinks } from '../../platform/links';
import { fakeNotificationPermission } from '../../platform/notificationPermission';
import { fakeReminders, reminders } from '../../platform/reminders';
import { bootStore, makeStore, type AppStore } from '../../store';
import { navigationRef, TestStack } from '../../testing/TestStack';
import Settings from './Settings';

// The live store keeps "Push Notifications" at 0; these tests hand the screen a store of their
// own so the notification switch can be shown as well.
let mockStore: AppStore;
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with "mock", so mockStore must keep that prefix. The variable is read when the
// function inside runs, not when the factory does, so the store made later by prepare is the one
// used.
jest.mock('../../store', () => {
  const actual = jest.requireActual('../../store');
  return {
    ...actual,
    // Fills the caller's object, as Settings expects, with a copy of the login info in the store
    // under test. The rest of the store module stays real.
    _getLoginInfo: async (target: any) => {
      target.loginInfo = { ...mockStore.getState().loginInfo };
    },
  };
});

/**
 * Starts from the state of a fresh store. The Settings customisation is replaced as a whole, so
 * prepare({}) leaves it with no entries, while loginInfo is merged over the defaults and needs
 * only the fields a test cares about.
 */
function prepare(settings: Record<string, unknown>, loginInfo: object = {}) {
  const fresh = makeStore();
  mockStore = makeStore({
    ...fresh.getState(),
    custom: { ...fresh.getState().custom, Settings: settings },
    loginInfo: { ...fresh.getState().loginInfo, ...loginInfo },
  });
}

/**
 * The language row appears only once the screen's asynchronous setup has built the form, so
 * waiting for it means the switches can be read and pressed.
 */
async function open() {
  render(<TestStack screens={{ Settings }} first="Settings" store={mockStore} />);
  await screen.findByTestId('language');
}

/** Turns the switch `name` to `value` with a press: it must be the other way before. */
const flip = async (name: string, value: boolean) => {
  // A press only toggles, so without this check a switch already at the wanted value would be
  // turned the wrong way unnoticed.
  expect(switchValue(name)).toBe(!value);
  await act(async () => fireEvent.press(screen.getByTestId(name)));
};
/**
 * The checked state may sit in either of two props; accessibilityState is preferred and
 * aria-checked is the fallback.
 */
const switchValue = (name: string) => {
  const { accessibilityState, 'aria-checked': checked } = screen.getByTestId(name).props;
  return accessibilityState?.checked ?? checked;
};
/**
 * Gives undefined when no alert is up, so a missing alert fails the comparison instead of
 * throwing.
 */
const alertMessage = () => {
  const shown = currentAlert();
  return shown ? alertTexts(shown.descriptor).message : undefined;
};

// The names serve as the wheel entries that the tests pick, and the directions decide whether a
// pick restarts the application.
beforeAll(async () => {
  await bootStore();
  initI18n([
    { iso_639_1: 'fr', name: 'Français', direction: 'ltr', values: { settings: 'Paramètres' } },
    { iso_639_1: 'ar', name: 'العربية', direction: 'rtl', values: {} },
  ]);
});

// These objects outlive a test: a restart count or a next-start direction left by the Arabic test,
// for example, would break the expectations of a later one.
beforeEach(() => {
  _clearAlerts();
  nodeLifecycle.reset();
  setLanguage('en');
  Object.assign(fakeNotificationPermission, { status: 'denied', fail: false, asked: 0 });
  Object.assign(fakeLayoutDirection, { rtl: false, nextStart: null });
  fakeLinks.appSettingsOpened = 0;
  fakeReminders.reset();
});

describe('Settings rows', () => {
  it('shows the switches this device and trial allow', async () => {
    // A Face ID iPhone shows Face ID alone; Android reports any sensor as true, offered as Touch ID.
    const android = Platform.OS === 'android';
    prepare(
      { 'Push Notifications': 1, 'Biometric Recognition': 1 },
      { biometricType: android ? true : 'FaceID' },
    );
    await open();
    expect(screen.queryByTestId('faceId') !== null).toBe(!android);
    expect(screen.queryByTestId('touchId') !== null).toBe(android);
    expect(screen.getByTestId('notification')).toBeTruthy();
  });

  it('shows no biometric switch where the device has no usable sensor', async () => {
    prepare({ 'Biometric Recognition': 1 }, { mode: 'biometricNotSupported' });
    await open();
    expect(screen.queryByTestId('faceId')).toBeNull();
    expect(screen.queryByTestId('touchId')).toBeNull();
  });

  // When the status call fails, the setup stops before the form data is set. The test renders the
  // screen itself because open would wait for a language row that does not come.
  it('keeps loading when the device cannot tell the permission status', async () => {
    prepare({});
    fakeNotificationPermission.fail = true;
    render(<TestStack screens={{ Settings }} first="Settings" store={mockStore} />);
    await screen.findByTestId('background.loading');
    // Lets pending promises settle first, so the missing row is not merely a row that has yet to
    // arrive.
    await act(async () => undefined);
    expect(screen.queryByTestId('language')).toBeNull();
  });
});

describe('Settings switches', () => {
  it('write the remembered login mode; the last one flipped wins', async () => {
    prepare({ 'Biometric Recognition': 1 });
    await open();
    await flip('faceId', true);
    expect(mockStore.getState().loginInfo).toMatchObject({
      faceIdAppSetting: true,
      mode: 'firstLoginWithFaceId',
    });
    // Flipping Face ID does not redraw the Touch ID switch, which still shows off here although
    // both start from the same stored flag. The stored pair then goes from true and
    // firstLoginWithTouchId to false and noTouchId, replacing what Face ID wrote.
    await flip('touchId', true);
    await flip('touchId', false);
    expect(mockStore.getState().loginInfo).toMatchObject({
      faceIdAppSetting: false,
      mode: 'noTouchId',
    });
  });

  // The switch opens showing the permission, so a flip always turns it to the opposite of granted;
  // that is why only those pairs are listed. Button 0 puts the switch back, and button 1 opens the
  // system settings and leaves it as flipped. In the first row it is turned on while denied, then
  // cancelled, and ends off.
  it.each([
    // turned, granted, button, switch afterwards, settings opened
    [true, false, 0, false, 0],
    [true, false, 1, true, 1],
    [false, true, 0, true, 0],
    [false, true, 1, false, 1],
  ])(
    'notification switch turned %p while granted is %p: button %p leaves it %p',
    async (turned, granted, button, after, opened) => {
      fakeNotificationPermission.status = granted ? 'granted' : 'denied';
      prepare({ 'Push Notifications': 1 });
      await open();
      await flip('notification', turned);
      expect(alertMessage()).toBe(
        turned
          ? 'You need to turn on the notifications in your phone settings. Do you want to proceed?'
          : 'You need to turn off the notifications in your phone settings. Do you want to proceed?',
      );
      await act(async () => pressAlertButton(button));
      expect(switchValue('notification')).toBe(after);
      expect(fakeLinks.appSettingsOpened).toBe(opened);
    },
  );

  it('opens with the switch on when notifications are allowed, asking nothing', async () => {
    fakeNotificationPermission.status = 'granted';
    prepare({ 'Push Notifications': 1 });
    await open();
    // Gives a late alert the chance to appear before its absence is checked.
    await act(async () => undefined);
    expect(switchValue('notification')).toBe(true);
    expect(currentAlert()).toBeUndefined();
  });

  it('follows the permission when the application comes back from the system settings', async () => {
    prepare({ 'Push Notifications': 1 });
    await open();
    expect(switchValue('notification')).toBe(false);
    fakeNotificationPermission.status = 'granted';
    // The screen reads the permission again only on a change into "active" from another state, so
    // "active" alone would do nothing here.
    await act(async () => nodeLifecycle.emit('background'));
    await act(async () => nodeLifecycle.emit('active'));
    expect(switchValue('notification')).toBe(true);
  });
});

/** Opens the picker `field` and confirms the entry shown as `label`. */
async function pickEntry(field: string, label: string) {
  // The press opens the wheel, which is then answered by position, so the label must be the text
  // as shown in the current language. A field that opens no wheel makes the next line throw.
  await act(async () => fireEvent.press(screen.getByTestId(field)));
  const index = currentWheel()!.items.indexOf(label);
  await act(async () => answerWheel({ confirm: index }));
}

describe('Settings language', () => {
  const pick = (label: string) => pickEntry('language', label);

  it('switches between languages of one direction without a restart', async () => {
    prepare({});
    await open();
    await pick('Français');
    expect(currentLanguage()).toBe('fr');
    expect(mockStore.getState().account.locale).toBe('fr');
    expect(screen.getByText('Français')).toBeTruthy();
    expect(nodeLifecycle.restarts).toBe(0);
    expect(fakeLayoutDirection.nextStart).toBeNull();
  });

  it('restarts into the right-to-left layout for a right-to-left language, and back', async () => {
    prepare({});
    await open();
    await pick('العربية');
    expect(fakeLayoutDirection.nextStart).toBe(true);
    expect(nodeLifecycle.restarts).toBe(1);
    // The fake restart is only counted and does not change the layout, so the test sets the
    // direction a real restart would have brought. English then differs from the running layout
    // and causes the second restart.
    fakeLayoutDirection.rtl = true;
    await pick('English');
    expect(fakeLayoutDirection.nextStart).toBe(false);
    expect(nodeLifecycle.restarts).toBe(2);
  });

  it('closes the picker and its backdrop when the screen loses the focus', async () => {
    prepare({});
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('language')));
    expect(currentWheel()).not.toBeNull();
    expect(screen.getByTestId('backdrop')).toBeTruthy();
    await act(async () => navigationRef.navigate('About'));
    expect(currentWheel()).toBeNull();
    await act(async () => navigationRef.goBack());
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });

  it('offers About from the row under the switches; the version shows once', async () => {
    prepare({});
    await open();
    expect(screen.getAllByText('v1.5.0')).toHaveLength(1);
    // The pattern is anchored only at its start because the row's text also holds the chevron.
    expect(screen.getByTestId('about')).toHaveTextContent(/^About Velaro/);
    await act(async () => fireEvent.press(screen.getByTestId('about')));
    expect(screen.getByTestId('About')).toBeTruthy();
  });
});

describe('Settings visit reminders', () => {
  it('start off; the switch and the time are kept in the store', async () => {
    prepare({});
    await open();
    expect(switchValue('visitReminders')).toBe(false);
    expect(screen.getByTestId('reminderTime.value')).toHaveTextContent('The day before at 18:00');
    await flip('visitReminders', true);
    await pickEntry('reminderTime', '2 hours before');
    expect(mockStore.getState().calendar).toMatchObject({
      reminders: true,
      reminderTime: 'twoHoursBefore',
    });
    // One request in all: turning the switch on asks, and picking a time afterwards does not ask
    // again.
    expect(fakeReminders.state.asked).toBe(1);
    expect(currentAlert()).toBeUndefined();
    await flip('visitReminders', false);
    expect(mockStore.getState().calendar.reminders).toBe(false);
  });

  it('explain with our own alert when the device does not let reminders show', async () => {
    prepare({});
    fakeReminders.state.allowed = false;
    await open();
    await flip('visitReminders', true);
    expect(alertMessage()).toBe(
      'Velaro may not show notifications, so reminders cannot appear. Do you want to allow them in your settings?',
    );
    await act(async () => pressAlertButton(1));
    expect(fakeLinks.appSettingsOpened).toBe(1);
    // The Dashboard still shows a visit coming up, so the switch stays on.
    expect(mockStore.getState().calendar.reminders).toBe(true);
  });

  it('say what the platform cannot do below the switch', async () => {
    prepare({});
    // The form takes this key when it is built, so it must be set before open. The finally block
    // restores it even if an expectation fails, since later tests share the object.
    reminders.limitKey = 'remindersOnlyWhileOpen';
    try {
      await open();
      expect(screen.getByText(/reminders appear only while Velaro is open/)).toBeTruthy();
    } finally {
      reminders.limitKey = null;
    }
  });
});
