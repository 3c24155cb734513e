// The Settings form: language, the notification switch, the two biometric switches and the visit
// reminders with their time, each switch with its line of text above it. Rows the customisation or the device does not support
// are left out before the form is drawn.
import { getLabelFromValue } from '../../forms/utils';
import type { FormDefinition, SectionDefinition } from '../../forms/types';
import { translate, type LanguageOption } from '../../i18n';
import type { TxKey } from '../../i18n/en';
import type { ReminderTime } from '../../store/types';

export type SettingsValues = {
  languages: readonly LanguageOption[];
  language: string;
  notificationsGranted: boolean;
  faceIdAppSetting: boolean;
  visitReminders: boolean;
  reminderTime: ReminderTime;
  /** What reminders cannot do on this platform, said below them; none where they can do it all. */
  remindersLimitKey: TxKey | null;
};

/** The choices of when a visit reminder comes. */
export const reminderTimes: { label: TxKey; value: ReminderTime }[] = [
  { label: 'reminderDayBefore', value: 'dayBefore' },
  { label: 'reminderTwoHoursBefore', value: 'twoHoursBefore' },
];

export function SettingsFormData(
  {
    languages,
    language,
    notificationsGranted,
    faceIdAppSetting,
    visitReminders,
    reminderTime,
    remindersLimitKey,
  }: SettingsValues,
  removed: readonly string[] = [],
): FormDefinition {
  const fields: SectionDefinition['fields'] = {
    info1: { type: 'simple_text', value: 'selectLanguage', as_title: true },
    language: {
      type: 'picker',
      placeholder: 'languages',
      // Each language named in itself, and read in its own language.
      values: languages.map(({ value, label }) => ({ value, label, lang: value })),
      overrideTranslation: true,
      value: getLabelFromValue(languages, language),
      pickedValue: language,
    },
    info2: { type: 'simple_text', value: 'turnOnPushNotifications', as_title: true },
    notification: { type: 'switch', placeholder: 'notifications', value: notificationsGranted },
    info3: { type: 'simple_text', value: 'turnOnFacialRecognition', as_title: true },
    faceId: { type: 'switch', placeholder: 'facialRecognition', value: faceIdAppSetting },
    info4: { type: 'simple_text', value: 'turnOnTouchId', as_title: true },
    touchId: { type: 'switch', placeholder: 'touchId', value: faceIdAppSetting },
    info5: { type: 'simple_text', value: 'turnOnVisitReminders', as_title: true },
    visitReminders: { type: 'switch', placeholder: 'visitReminders', value: visitReminders },
    reminderTime: {
      type: 'picker',
      placeholder: 'reminderTime',
      values: reminderTimes,
      value: translate(
        (reminderTimes.find((entry) => entry.value === reminderTime) ?? reminderTimes[0]).label,
      ),
      pickedValue: reminderTime,
    },
    ...(remindersLimitKey ? { info6: { type: 'simple_text', value: remindersLimitKey } } : {}),
  };
  for (const name of removed) delete fields[name];
  return [{ fields }];
}

/** The modes the biometric switches write: what Login offers at the next login. */
export const biometricModes = {
  facialRecognition: { on: 'firstLoginWithFaceId', off: 'noFaceId' },
  touchId: { on: 'firstLoginWithTouchId', off: 'noTouchId' },
} as const;
