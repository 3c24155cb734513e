// Initial value of every slice. Functions, not constants, so that no two stores share a record.
import type { NotificationRecord, Visit } from '../api/answers';
import type {
  Account,
  AdditionalInfo,
  AppSlice,
  BankingInfo,
  CalendarSlice,
  OutboxSlice,
  DraftsSlice,
  Custom,
  ExpensesSlice,
  LocaleSlice,
  LoginInfo,
  Metadata,
  ProfileInfo,
  SettingsSlice,
} from './types';
import { bankFields } from '../rules/bankFields';

/**
 * initialProfileInfo turns each list into a record of blank texts, so a name added here also
 * appears in a fresh profile.
 */
export const PROFILE_FIELDS = {
  profile: ['title', 'gender', 'first_name', 'last_name', 'date_of_birth', 'nationality'],
  address: ['address_1', 'address_2', 'address_3', 'city', 'country', 'postcode'],
  contact_detail: ['number', 'alt_number'],
} as const;

export const CARER_FIELDS = ['carer_name', 'carer_phone', 'carer_email'] as const;

/**
 * Builds a new record on every call: ['number', 'alt_number'] gives { number: '', alt_number: ''
 * }, and an empty list gives {}.
 */
const emptyTexts = (fields: readonly string[]): { [key: string]: string } =>
  Object.fromEntries(fields.map((field) => [field, '']));

/**
 * Null, not false, is the starting faceIdAppSetting, so code that tests for false will not match a
 * fresh login.
 */
export const initialLoginInfo = (): LoginInfo => ({
  email: null,
  password: null,
  pin: null,
  mode: null,
  biometricType: null,
  faceIdAppSetting: null,
});

/**
 * The empty code fails isCode, which wants 1000 characters, so boot() draws a real one and
 * dispatches it before handing out the store.
 */
export const initialApp = (): AppSlice => ({ code: '' });

export const initialProfileInfo = (): ProfileInfo => ({
  profile: emptyTexts(PROFILE_FIELDS.profile),
  address: emptyTexts(PROFILE_FIELDS.address),
  contact_detail: emptyTexts(PROFILE_FIELDS.contact_detail),
});

export const initialAdditionalInfo = (): AdditionalInfo => emptyTexts(CARER_FIELDS);

export const initialBankingInfo = (): BankingInfo => emptyTexts(bankFields);

export const initialLocale = (): LocaleSlice => ({ translations: null });

export const initialVisits = (): Visit[] => [];
export const initialExpenses = (): ExpensesSlice => [];
export const initialNotifications = (): NotificationRecord[] => [];

/**
 * The pin here starts as an empty text while the one in loginInfo starts as null; a strict check
 * must suit the slice it reads.
 */
export const initialAccount = (): Account => ({
  email_address: '',
  session_token: '',
  api_url: '',
  user_id: -1,
  pin: '',
  locale: 'en',
  passwordPolicy: {},
  trialIds: [],
});

export const initialCustom = (): Custom => ({
  Features: { Travel: 0, Accommodation: 0, Expenses: 0 },
  Settings: { 'Push Notifications': 0, 'Documents Download': 0, 'Biometric Recognition': 0 },
  Languages: [],
  Colour: '',
  Logo: '',
  'Extra Features': { 'Version 1.2.2': 0, 'Proposal Reject Reason': 0 },
});

export const initialMetadata = (): Metadata => ({
  expenseTypes: [],
  genders: [],
  occupancyTypes: [],
  paymentMethods: [],
  titles: [],
  travelMethods: [],
});

/**
 * Facial Recognition is the one setting that starts at 1.
 */
export const initialSettings = (): SettingsSlice => ({
  Notification: 0,
  'Facial Recognition': 1,
  Siri: 0,
});

/**
 * Events are grouped by visit id, then by UID, as setCalendarEvents supplies them;
 * resetCalendarEvents leaves the two reminder fields alone.
 */
export const initialCalendar = (): CalendarSlice => ({
  reminders: false,
  reminderTime: 'dayBefore',
  events: {},
});

/**
 * Entries are held per owner, and a fresh outbox has no owner keys, so a lookup must allow for
 * undefined.
 */
export const initialOutbox = (): OutboxSlice => ({});
export const initialDrafts = (): DraftsSlice => ({});
