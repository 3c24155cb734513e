// Shapes of the state slices. Server records (expenses, visits, notifications) are kept as the
// server sent them, typed as their answer schemas read them: the fields the screens read, and
// whatever else the server sent beside them.
import type { Amount, Expense, Id, LanguageEntry, PasswordPolicy, Receipt } from '../api/answers';
import type { EditedExpense } from '../api/expenseRecords';

export type { EditedExpense, SavedExpense } from '../api/expenseRecords';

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
/** A group of switches of the customisation block: 0 or 1 as the server sends them. */
export type Switches = { [key: string]: unknown };

/**
 * The customisation block (its keys carry blanks, e.g. "Extra Features"). A login answer may
 * leave out any group but the settings, which the application always completes.
 */
export type Custom = {
  Features?: Switches;
  Settings: Switches;
  Languages?: unknown[];
  Colour?: string | null;
  Logo?: string | null;
  'Extra Features'?: Switches;
  [key: string]: unknown;
};

/** A lookup list entry: the server's code and a text key for its label. */
export type LookupEntry = { value: unknown; label: string };

/** The lookup lists of the customisation block; a list the block leaves out is absent. */
export type Metadata = {
  expenseTypes?: LookupEntry[];
  genders?: LookupEntry[];
  occupancyTypes?: LookupEntry[];
  paymentMethods?: LookupEntry[];
  titles?: LookupEntry[];
  travelMethods?: LookupEntry[];
  colour?: string | null;
  logo?: string | null;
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
