// The Settings form: language, the notification switch and the two biometric switches, each
// switch with its line of text above it. Rows the customisation or the device does not support
// are left out before the form is drawn.
import { getLabelFromValue } from '../../forms/utils';
import type { FormDefinition, SectionDefinition } from '../../forms/types';
import type { LanguageOption } from '../../i18n';

export type SettingsValues = {
  languages: readonly LanguageOption[];
  language: string;
  notificationsGranted: boolean;
  faceIdAppSetting: boolean;
};

export function SettingsFormData(
  { languages, language, notificationsGranted, faceIdAppSetting }: SettingsValues,
  removed: readonly string[] = [],
): FormDefinition {
  const fields: SectionDefinition['fields'] = {
    info1: { type: 'simple_text', value: 'selectLanguage', as_title: true },
    language: {
      type: 'picker',
      placeholder: 'languages',
      values: languages.map(({ value, label }) => ({ value, label })),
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
  };
  for (const name of removed) delete fields[name];
  return [{ fields }];
}

/** The modes the biometric switches write: what Login offers at the next login. */
export const biometricModes = {
  facialRecognition: { on: 'firstLoginWithFaceId', off: 'noFaceId' },
  touchId: { on: 'firstLoginWithTouchId', off: 'noTouchId' },
} as const;
