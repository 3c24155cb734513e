// Shapes of the state slices. Server records (expenses, visits, notifications) are kept
// as the server sent them, so their types stay open records.
import type { Amount, Expense, Id, LanguageEntry, PasswordPolicy, Receipt } from '../api/answers';
import type { EditedExpense } from '../api/expenseRecords';

export type { EditedExpense, SavedExpense } from '../api/expenseRecords';

/** A record as the server sends it; screens read the fields they know. */
export type ServerRecord = { [key: string]: any };

export type LoginInfo = {
  email: string | null;
  password: string | null;
  pin: string | null;
  mode: string | null;
  biometricType: string | true | null;
  /** Absent after a login payload that did not carry it. */
  faceIdAppSetting?: boolean | null;
};

/** What `setLoginInfo` takes: any of the six fields; null or absent keeps the old value. */
export type LoginInfoUpdate = Partial<{ [K in keyof LoginInfo]: LoginInfo[K] | null }>;

export type AppSlice = { code: string };

/** One group of the profile's fields, as the server or the form gave them. */
export type ProfileGroup = { [key: string]: unknown };

export type ProfileInfo = {
  profile: ProfileGroup;
  address: ProfileGroup;
  contact_detail: ProfileGroup;
};

/** The flat details record the profile screens and the server exchange. */
export type ProfileDetails = { [key: string]: unknown };

export type AdditionalInfo = { carer_name?: unknown; carer_phone?: unknown; carer_email?: unknown };

export type BankingInfo = {
  bank_name?: string;
  bank_address?: string;
  account_holder_name?: string;
  account_holder_address?: string;
  account_number?: string;
  sort_code?: string;
  aba_routing_number?: string;
};

export type LocaleSlice = { translations: LanguageEntry[] | null };

export type Account = {
  email_address: string;
  session_token: string;
  api_url: string;
  user_id: number;
  pin: string;
  locale: string;
  passwordPolicy: PasswordPolicy;
  trialIds: unknown[];
};

/** The customisation block (its keys carry blanks, e.g. "Extra Features"). */
export type Custom = {
  Features: { [key: string]: number };
  Settings: { [key: string]: unknown };
  Languages: unknown[];
  Colour: string;
  Logo: string;
  'Extra Features': { [key: string]: number };
  [key: string]: unknown;
};

/** A lookup list entry: the server's code and a text key for its label. */
export type LookupEntry = { value: unknown; label: string };

export type Metadata = {
  expenseTypes: LookupEntry[];
  genders: LookupEntry[];
  occupancyTypes: LookupEntry[];
  paymentMethods: LookupEntry[];
  titles: LookupEntry[];
  travelMethods: LookupEntry[];
  colour?: string;
  logo?: string;
};

/** The device settings as the server's switches set them (no screen reads them back). */
export type SettingsSlice = { Notification: unknown; 'Facial Recognition': unknown; Siri: unknown };

/** When a visit reminder comes: the evening before, or shortly before. */
export type ReminderTime = 'dayBefore' | 'twoHoursBefore';

/** Visit reminders and the phone calendar's entries of each visit; kept on the device only. */
export type CalendarSlice = {
  reminders: boolean;
  reminderTime: ReminderTime;
  /** The phone calendar's event id of each written entry, by visit id, then by entry UID. */
  events: { [visitId: string]: { [uid: string]: string } };
};

/**
 * Expenses waiting to be sent, in the order they were saved, by owner (patient id at a trial
 * server). Only the expense fields and the receipts' file names: the pictures stay in files.
 */
export type OutboxSlice = { [owner: string]: OutboxEntry[] };

/** The expenses slice: the server's records, and the ones the editor saved to it. */
export type ExpensesSlice = Expense[];

/** One expense waiting to be sent, with how far its sending has come. */
export type OutboxEntry = {
  /** The entry's own name on this device; its receipt files are named after it. */
  key: string;
  /**
   * The idempotency key of the expense's send (its receipts' keys are made from it), repeated on
   * every retry. Entries stored before keys existed use `key`.
   */
  sendKey?: string;
  visitId: number;
  /** The expense as the editor built it, without server id or receipts. */
  expense: EditedExpense;
  /** Receipt file names, in the order they are uploaded. */
  receipts: string[];
  /** The server's id of the expense once it has accepted it. */
  expenseId?: Id;
  paymentAmount?: Amount;
  /** The receipt records the server returned, one per receipt uploaded so far. */
  uploaded: Receipt[];
  /** The server's reason when it refused a step; the entry waits for the patient. */
  refusal?: string;
  /**
   * The expense went out and no answer came back: the server may hold it already, so it is
   * looked for in the server's list before it is sent again.
   */
  unsure?: boolean;
};
/** What a patient had typed in one form: each field's shown value (and picked value), the form's
 * condition values, and the file names of receipts picked but not yet sent. Never a password. */
export type FormDraft = {
  fields: { [name: string]: { value: unknown; pickedValue?: unknown } };
  conditions: unknown[];
  receipts?: string[];
};

/** Drafts by `draftKey` (trial server, patient, form, record); kept on the device only. */
export type DraftsSlice = { [key: string]: FormDraft };
