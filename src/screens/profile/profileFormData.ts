// The two profile forms, filled from the stored details: the registration step's (language,
// personal details, new password, address, telephone numbers) and My Details' (the same without
// language and password). Both are built afresh each time their screen opens.
import { textLimits, withTextLimit } from '../../forms/textLimits';
import type {
  FieldDefinition,
  FormDefinition,
  PickerItem,
  ValidationRule,
} from '../../forms/types';
import { getLabelFromValue, validateValueForPicker } from '../../forms/utils';
import { translate, type LanguageOption } from '../../i18n';
import { countries } from '../../i18n/countries';
import { shownText } from '../../rules/shownText';
import type { LookupEntry, ProfileInfo } from '../../store/types';
import { notBlank } from '../../rules/validations';
import { phoneCheck } from './contactChecks';

export type ProfileSources = {
  profileInfo: ProfileInfo;
  titles: readonly LookupEntry[];
  genders: readonly LookupEntry[];
};

export type RegistrationSources = ProfileSources & {
  languages: readonly LanguageOption[];
  /** Code of the current language. */
  locale: string;
  /** The password rule text, already adapted to the policy and translated. */
  ruleText: string;
};

/** A stored detail in its field: a record or list where a text belongs shows as empty. */
const textOf = shownText;

const items = (list: readonly { value: unknown; label: string }[]): PickerItem[] =>
  list.map(({ value, label }) => ({ value, label }));

/** The languages, each named in itself. */
const languageItems = (list: readonly { value: unknown; label: string }[]): PickerItem[] =>
  list.map(({ value, label }) => ({ value, label, lang: String(value) }));

/**
 * A picker showing the stored choice: its translated label, or nothing for the markers that mean
 * "nothing picked" (absent, null, -1, "", "-"). The stored value stays the picked value all the
 * same, so a save that leaves the picker alone hands the server back what it had.
 */
export function storedPicker(
  placeholder: string,
  list: readonly { value: unknown; label: string }[],
  stored: unknown,
  validations: ValidationRule[] = [notBlank],
): FieldDefinition {
  const chosen = validateValueForPicker(stored);
  const label = chosen ? getLabelFromValue(items(list), stored) : '';
  return {
    type: 'picker',
    placeholder,
    mandatory: true,
    validations,
    values: items(list),
    value: label ? translate(label) : '',
    pickedValue: stored,
  };
}

const text = (placeholder: string, value: unknown, mandatory = false): FieldDefinition =>
  mandatory
    ? { type: 'text', placeholder, value: textOf(value), mandatory, validations: [notBlank] }
    : { type: 'text', placeholder, value: textOf(value) };

/** A telephone number, checked for the country picked in the same form (or the stored one). */
const phone = (placeholder: string, value: unknown, country: unknown): FieldDefinition => ({
  type: 'number',
  placeholder,
  value: textOf(value),
  check: phoneCheck(country),
});

function personalFields(
  { profileInfo, titles, genders }: ProfileSources,
  nationalityRules: ValidationRule[],
) {
  const profile = profileInfo.profile ?? {};
  return {
    title: storedPicker('title', titles, profile.title),
    gender: storedPicker('gender', genders, profile.gender),
    first_name: text('firstName', profile.first_name, true),
    last_name: text('lastName', profile.last_name, true),
    date_of_birth: {
      type: 'date',
      placeholder: 'dateOfBirth',
      value: textOf(profile.date_of_birth),
      mandatory: true,
      validations: [notBlank],
      maxDate: true,
    },
    nationality: storedPicker('nationality', countries, profile.nationality, nationalityRules),
  };
}

function addressFields(profileInfo: ProfileInfo): Record<string, FieldDefinition> {
  const address = profileInfo.address ?? {};
  return {
    address_1: text('addressLine1', address.address_1),
    address_2: text('addressLine2', address.address_2),
    address_3: text('addressLine3', address.address_3),
    city: text('town', address.city),
    postcode: text('postcode', address.postcode),
    country: storedPicker('country', countries, address.country),
  };
}

const tile = (title: string, fields: Record<string, FieldDefinition>) => ({
  tile: true,
  title,
  fields,
});

export function profileRegisterFormData(sources: RegistrationSources): FormDefinition {
  const contact_detail = sources.profileInfo.contact_detail ?? {};
  return withTextLimit(
    [
      tile('selectLanguage', {
        language: {
          type: 'picker',
          placeholder: 'languages',
          values: languageItems(sources.languages),
          overrideTranslation: true,
          value: getLabelFromValue(items(sources.languages), sources.locale),
          pickedValue: sources.locale,
        },
      }),
      tile('profileInformation', personalFields(sources, [notBlank])),
      tile('password', {
        info: { type: 'simple_text', value: sources.ruleText, overrideTranslate: true },
        password: {
          type: 'password',
          placeholder: 'newPassword',
          value: '',
          mandatory: true,
          validations: [notBlank],
        },
        confirm_password: {
          type: 'password',
          placeholder: 'confirmNewPassword',
          value: '',
          mandatory: true,
          validations: [notBlank],
        },
      }),
      tile('yourAddress', addressFields(sources.profileInfo)),
      tile('contactDetails', {
        number: phone('mobileNumber', contact_detail.number, sources.profileInfo.address?.country),
        alt_number: phone(
          'altPhoneNumber',
          contact_detail.alt_number,
          sources.profileInfo.address?.country,
        ),
      }),
    ],
    textLimits.profile,
  );
}

export function profileFormData(sources: ProfileSources): FormDefinition {
  const contact_detail = sources.profileInfo.contact_detail ?? {};
  return withTextLimit(
    [
      // Nationality is marked mandatory but carries no rule, so an empty one still saves.
      tile('profileInformation', personalFields(sources, [])),
      tile('yourAddress', addressFields(sources.profileInfo)),
      tile('contactDetails', {
        number: phone('mobileNumber', contact_detail.number, sources.profileInfo.address?.country),
        alt_number: phone(
          'altPhoneNumber',
          contact_detail.alt_number,
          sources.profileInfo.address?.country,
        ),
      }),
    ],
    textLimits.profile,
  );
}

/** The pickers whose shown label is a text key, to re-translate after a language change. */
export const translatedPickers = ['title', 'gender', 'nationality', 'country'] as const;

/** The same registration form with another rule text (after a language change). */
export function withRuleText(definition: FormDefinition, text: string): FormDefinition {
  return definition.map((section) =>
    section?.fields.info
      ? { ...section, fields: { ...section.fields, info: { ...section.fields.info, value: text } } }
      : section,
  );
}
