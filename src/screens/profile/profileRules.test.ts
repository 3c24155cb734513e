/*
 * Exercises the profile, caregiver and bank form builders together with the registration rules,
 * all as plain functions without drawing a screen. One stored patient feeds the form tests, and
 * the registration form built from it also serves as the definition for the mandatory-value
 * checks. The remaining cases feed refusal codes to createErrorText and follow the stored groups
 * through registrationProfileDetails into the request body. Expected values depend on the real
 * translations and country list, since nothing is mocked here.
 */
import { profileDetailsBody } from '../../api/endpoints';
import { loginErrorInvalidDetails } from '../../constants/alerts';
import type { FormDefinition } from '../../forms/types';
import { initialProfileInfo } from '../../store/initialState';
import type { ProfileInfo } from '../../store/types';
import {
  bankingInformationFormData,
  bankVariantOf,
  caregiverInformationFormData,
} from './detailFormData';
import { profileFormData, profileRegisterFormData } from './profileFormData';
import {
  createErrorText,
  registrationProfileDetails,
  unreadableMandatoryFields,
} from './registrationRules';

const titles = [
  { value: 1, label: 'mr' },
  { value: 2, label: 'mrs' },
];
const genders = [{ value: 1, label: 'male' }];

/**
 * The title, gender and telephone number are held as numbers despite their declared types, hence
 * the casts. The numeric title and gender match the values of the lists above, which the label
 * lookup depends on.
 */
const stored: ProfileInfo = {
  profile: {
    title: 2 as any,
    gender: 1 as any,
    first_name: 'Omar',
    last_name: 'Haddad',
    date_of_birth: '2 Nov 1975',
    nationality: 'JOR',
  },
  address: {
    address_1: 'Flat 3',
    address_2: '',
    address_3: '',
    city: 'Bristol',
    country: 'GBR',
    postcode: 'BS7 8AE',
  },
  contact_detail: { number: 7700900789 as any, alt_number: '' },
};

/**
 * Flattens the sections into one object keyed by field name. A name used in two sections would
 * keep only the later field, and an empty section adds nothing.
 */
const fieldsOf = (definition: FormDefinition) =>
  Object.assign({}, ...definition.map((section) => section?.fields ?? {}));

/**
 * The locale names the second language, so a picker that simply showed the first entry would fail
 * the language check.
 */
const registration = (profileInfo: ProfileInfo) =>
  profileRegisterFormData({
    profileInfo,
    titles,
    genders,
    languages: [
      { value: 'en', label: 'English', direction: 'ltr' },
      { value: 'ar', label: 'العربية', direction: 'rtl' },
    ],
    locale: 'ar',
    ruleText: 'Your password must be at least 8 characters long',
  });

describe('profile forms', () => {
  it('fill the registration form from the stored details, passwords always empty', () => {
    const definition = registration(stored);
    expect(definition.map((section) => section?.title)).toEqual([
      'selectLanguage',
      'profileInformation',
      'password',
      'yourAddress',
      'contactDetails',
    ]);
    const fields = fieldsOf(definition);
    // The language label is shown as the list gives it, while the other pickers pass theirs
    // through translate.
    expect(fields.language).toMatchObject({ value: 'العربية', pickedValue: 'ar' });
    expect(fields.language.mandatory).toBeFalsy();
    // The stored 2 finds the label key "mrs", which translates to "Mrs"; pickedValue stays the
    // stored number rather than the shown text.
    expect(fields.title).toMatchObject({ value: 'Mrs', pickedValue: 2, mandatory: true });
    expect(fields.nationality).toMatchObject({ value: 'Jordan', pickedValue: 'JOR' });
    expect(fields.country.value).toBe('United Kingdom');
    expect(fields.date_of_birth).toMatchObject({ value: '2 Nov 1975', maxDate: true });
    // A number sent by the server is shown as text.
    expect(fields.number.value).toBe('7700900789');
    expect(fields.info).toMatchObject({
      type: 'simple_text',
      value: 'Your password must be at least 8 characters long',
      overrideTranslate: true,
    });
    expect([fields.password.value, fields.confirm_password.value]).toEqual(['', '']);
    // Keys keep the order in which the sections were merged, so country comes last: it is the only
    // mandatory field of the address, and the telephone numbers that follow are optional.
    expect(Object.keys(fields).filter((name) => fields[name].mandatory)).toEqual([
      'title',
      'gender',
      'first_name',
      'last_name',
      'date_of_birth',
      'nationality',
      'password',
      'confirm_password',
      'country',
    ]);
  });

  // Each of these markers means nothing was picked. Keeping it as pickedValue lets a save that
  // leaves the picker alone return the same marker instead of a changed value.
  it.each([
    ['absent', undefined],
    ['"-"', '-'],
    ['-1', -1],
    ['empty', ''],
  ])('show an empty picker that keeps the stored value %s as picked', (_name, value) => {
    const profileInfo: ProfileInfo = {
      ...stored,
      profile: { ...stored.profile, nationality: value as any },
      address: { ...stored.address, country: value as any },
    };
    const fields = fieldsOf(registration(profileInfo));
    for (const name of ['nationality', 'country']) {
      expect(fields[name].value).toBe('');
      expect(fields[name].pickedValue).toBe(value);
    }
  });

  // The lookup does not convert between text and number, so "2" matches no entry and the shown
  // value falls back to an empty string.
  it('find no label for a stored text "2" when the list holds the number 2', () => {
    const profileInfo = { ...stored, profile: { ...stored.profile, title: '2' } };
    expect(fieldsOf(registration(profileInfo)).title.value).toBe('');
  });

  it('give My Details no language or password, no rule on nationality, phone checks', () => {
    const definition = profileFormData({ profileInfo: stored, titles, genders });
    expect(definition.map((section) => section?.title)).toEqual([
      'profileInformation',
      'yourAddress',
      'contactDetails',
    ]);
    const fields = fieldsOf(definition);
    // Six personal fields, six address fields and two telephone numbers make fourteen.
    expect(Object.keys(fields)).toHaveLength(14);
    // The field still carries the mandatory mark, but its empty rule list means that a blank
    // nationality does not block saving.
    expect(fields.nationality).toMatchObject({ mandatory: true, validations: [] });
    expect(fields.number.mandatory).toBeFalsy();
    // The country picked in the form decides how a number is read.
    expect(fields.number.check?.('abc', { country: 'GBR' })).toEqual({ key: 'errorPhone' });
    expect(fields.number.check?.('07911 123456', { country: 'GBR' })).toBeNull();
    // The same digits are refused for GBR and accepted for FRA below. The stored country is GBR in
    // both calls, so the second result shows that the form's own country takes precedence over the
    // stored one.
    expect(fields.alt_number.check?.('06 12 34 56 78', { country: 'GBR' })).toEqual({
      key: 'errorPhone',
    });
    expect(fields.alt_number.check?.('06 12 34 56 78', { country: 'FRA' })).toBeNull();
  });

  // Missing groups are read as empty objects, so the builders must produce blank text fields and
  // pickers instead of throwing or showing "undefined".
  it('fill empty fields for a store that never received the details', () => {
    const fields = fieldsOf(
      profileFormData({ profileInfo: initialProfileInfo(), titles, genders }),
    );
    expect(Object.values(fields).map((field: any) => field.value)).toEqual(Array(14).fill(''));
    expect(fieldsOf(caregiverInformationFormData({})).carer_phone.value).toBe('');
  });
});

describe('bank forms', () => {
  // Only the exact code "US" selects the US form; "USA", an empty code and a missing one all fall
  // to the standard form.
  it.each([
    ['US', 'us', 'aba_routing_number', 'sort_code'],
    ['USA', 'standard', 'sort_code', 'aba_routing_number'],
    ['', 'standard', 'sort_code', 'aba_routing_number'],
    [undefined, 'standard', 'sort_code', 'aba_routing_number'],
  ])('country %p takes the %s form: %s shown, %s not', (country, variant, shown, missing) => {
    expect(bankVariantOf(country)).toBe(variant);
    // Both codes are stored in every case, so the absent field is left out because of the variant
    // and not for lack of data. The variants share five fields and differ in the sixth.
    const fields = fieldsOf(
      bankingInformationFormData(country, {
        sort_code: '20-00-00',
        aba_routing_number: '021000021',
      }),
    );
    expect(Object.keys(fields)).toHaveLength(6);
    expect(fields[shown].value).not.toBe('');
    expect(fields[missing]).toBeUndefined();
  });
});

describe('registration rules', () => {
  // One definition serves all the cases below, which is fine because unreadableMandatoryFields
  // only reads it.
  const definition = registration(stored);
  const values = {
    title: 2,
    gender: 1,
    first_name: 'Omar',
    last_name: 'Haddad',
    date_of_birth: '2 Nov 1975',
    nationality: 'JOR',
    password: 'Start!Pass2',
    confirm_password: 'Start!Pass2',
    country: 'GBR',
    address_1: '',
  };

  // A value passes if it holds at least one of A–Z, a–z, 0–9 or "_". Arabic letters and spaces
  // alone do not count, although neither value is empty. The blank address_1 goes unreported
  // because that field is not mandatory, and names come back in form order, so last_name precedes
  // country.
  it.each([
    ['every mandatory value readable', {}, []],
    ['a first name in Arabic script only', { first_name: 'عمر' }, ['first_name']],
    [
      'a blank last name and an empty country',
      { last_name: '   ', country: '' },
      ['last_name', 'country'],
    ],
  ])('%s', (_name, change, expected) => {
    expect(unreadableMandatoryFields(definition, { ...values, ...change })).toEqual(expected);
  });

  // Codes 6 and 7 are taken out of the rule list first. With [3, 6] the remaining [3] selects the
  // rules text and suppresses the mismatch; with [6, 7] nothing remains, so reuse wins. A leading
  // 1 returns early with the alert and an empty list, so the 2 after it is not marked.
  it.each([
    ['[3, 6]: the rules text, mixed case marked', [3, 6], 'passwordRules', [3], undefined],
    ['[6]: mismatch, on the confirmation', [6], 'mismatch', [], undefined],
    ['[7]: reuse', [7], 'passwordReuse', [], undefined],
    ['[6, 7]: reuse before mismatch', [6, 7], 'passwordReuse', [], undefined],
    [
      '[1, 2]: the invalid details alert, nothing marked',
      [1, 2],
      undefined,
      [],
      loginErrorInvalidDetails,
    ],
  ])('maps %s', (_name, error, kind, errorArray, alert) => {
    const refusal = createErrorText({ error });
    // A mismatch is the only kind shown under the confirmation; the other kinds belong to the
    // password field, and at most one of the two fields is flagged.
    const onConfirmation = kind === 'mismatch';
    expect(refusal.fields.password).toEqual(
      kind && !onConfirmation ? { flag: true, kind } : { flag: false },
    );
    expect(refusal.fields.confirm_password).toEqual(
      onConfirmation ? { flag: true, kind } : { flag: false },
    );
    expect(refusal.errorArray).toEqual(errorArray);
    expect(refusal.alert).toBe(alert);
  });

  // A bare code gives the same result as a list holding it. A lone 2 therefore reaches the rule
  // list, since only a leading 1 raises the invalid details alert.
  it.each([
    ['3: mixed case marked', 3, 'passwordRules', [3]],
    ['5: symbol marked', 5, 'passwordRules', [5]],
    ['2: the length rule, not an existing account', 2, 'passwordRules', [2]],
    ['7: reuse', 7, 'passwordReuse', []],
  ])('maps the single code %s as the list of that code', (_name, error, kind, errorArray) => {
    const refusal = createErrorText({ error });
    expect(refusal.fields.password).toEqual({ flag: true, kind });
    expect(refusal.errorArray).toEqual(errorArray);
  });

  // With 6 filtered out of the rules and no 7 present, no password kind is chosen, which is the
  // condition for flagging the confirmation.
  it('maps the single code 6 onto the confirmation', () => {
    expect(createErrorText({ error: 6 }).fields).toEqual({
      password: { flag: false },
      confirm_password: { flag: true, kind: 'mismatch' },
    });
  });

  // The double brackets make the first case pass an empty list as the error. The result has
  // neither an errorArray nor an alert, unlike the refusals above.
  it.each([[[]], [0], [undefined]])("only clears the passwords' errors for %p", (error) => {
    expect(createErrorText({ error })).toEqual({
      fields: { password: { flag: false }, confirm_password: { flag: false } },
    });
  });

  it('sends the stored groups flat with the checked password, in the update order', () => {
    const body = profileDetailsBody(registrationProfileDetails(stored, 'Start!Pass2'));
    expect(body).toEqual({
      ...stored.profile,
      ...stored.address,
      ...stored.contact_detail,
      password: 'Start!Pass2',
      confirm_password: 'Start!Pass2',
    });
    // toEqual ignores key order, so the order needs its own check. registrationProfileDetails
    // spreads the personal details after the contact details, so it is profileDetailsBody that
    // puts the telephone numbers directly before the passwords.
    expect(Object.keys(body!).slice(-4)).toEqual([
      'number',
      'alt_number',
      'password',
      'confirm_password',
    ]);
  });
});
