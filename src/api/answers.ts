// What each endpoint answers with, as a schema of the value its success callback receives: the
// answer's `response` when it is set, else the whole body. Records are open: fields the trial
// server adds over time pass through untouched, and only the fields the screens read are checked.
// An answer that does not fit its schema is unreadable and reaches no callback.
import {
  array,
  boolean,
  type GenericSchema,
  type InferOutput,
  custom,
  looseObject,
  type ObjectEntries,
  nullish,
  number,
  optional,
  picklist,
  pipe,
  record,
  regex,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import type { AnswerReader } from './request';
import { isRecord } from '../rules/records';

/** An endpoint's answer: the schema of a set `response`, and of a whole body without one. */
export type AnswerSchema<T> = {
  response: GenericSchema<unknown, T>;
  whole: GenericSchema<unknown, T>;
};

/** A JSON record (never a list) with at least `entries`; other fields pass through as sent. */
const openRecord = <E extends ObjectEntries>(entries: E) =>
  pipe(custom<Record<string, unknown>>(isRecord), looseObject(entries));

/** The request layer's reader of an endpoint's answer. */
export const readerOf =
  <T>(answer: AnswerSchema<T>): AnswerReader<T> =>
  (value, set) => {
    const read = safeParse(set ? answer.response : answer.whole, value);
    return read.success ? { success: true, output: read.output } : { success: false };
  };

/** Any record: the answers whose content no screen reads. */
const anyRecord = openRecord({});

/** The body of an answer without `response`, handed over as it stands. */
export type WholeBody = InferOutput<typeof anyRecord>;

/** An answer that is one record, also when the server sends it as the whole body. */
const recordOf = <T>(schema: GenericSchema<unknown, T>): AnswerSchema<T> => ({
  response: schema,
  whole: schema,
});

/**
 * An answer that is a list under `response`. Without a `response` the whole body goes to the
 * success callback, which tells the two apart (a list, or not).
 */
const listOf = <T>(item: GenericSchema<unknown, T>): AnswerSchema<T[] | WholeBody> => ({
  response: array(item),
  whole: anyRecord,
});

/** A server identifier: a number, or the text the server sends instead. */
const id = union([number(), string()]);
/** A code of a lookup list, as the server writes it in its records. */
const code = union([number(), string()]);
const text = nullish(string());
/** A whole number that may come as its decimal text. */
const wholeNumber = union([number(), pipe(string(), regex(/^\s*-?\d+\s*$/), transform(Number))]);
/** An amount: a number, or its text as the server sends it (kept as sent, for showing). */
const amount = nullish(union([number(), string()]));
/** A switch of the customisation block: 0 or 1 (compared exactly by the screens). */
const switches = optional(openRecord({}));

// Lookup and login

const lookupEntry = openRecord({ value: unknown(), label: string() });
const lookupList = optional(array(lookupEntry));

const customisationBlock = openRecord({
  Features: switches,
  Settings: switches,
  'Extra Features': switches,
  Colour: text,
  Logo: text,
  Languages: optional(array(unknown())),
  'Expense Types': lookupList,
  Genders: lookupList,
  'Occupancy Types': lookupList,
  'Payment Methods': lookupList,
  Titles: lookupList,
  'Travel Methods': lookupList,
});
export type CustomisationBlock = InferOutput<typeof customisationBlock>;

export const languageEntry = openRecord({
  iso_639_1: string(),
  name: string(),
  direction: optional(string(), 'ltr'),
  values: pipe(custom<Record<string, unknown>>(isRecord), record(string(), string())),
});
export type LanguageEntry = InferOutput<typeof languageEntry>;

/** A rule switch of the password policy: a boolean, or 0/1 as some servers write it. */
const ruleSwitch = optional(union([boolean(), picklist([0, 1])]));
const passwordPolicy = openRecord({
  minimum_password_length: optional(wholeNumber),
  password_must_include_mixedcase: ruleSwitch,
  password_must_include_number: ruleSwitch,
  password_must_include_symbol: ruleSwitch,
});
export type PasswordPolicy = InferOutput<typeof passwordPolicy>;

/** The patient's id: a number, also when sent as its digits. */
const userId = wholeNumber;

const login = openRecord({
  session_token: string(),
  user_id: userId,
  /** The number 1 once registration is complete; anything else means not yet. */
  registered: optional(unknown()),
  trial_ids: optional(array(unknown())),
  customisation: optional(customisationBlock),
  languages: optional(array(languageEntry)),
  password_policy: optional(passwordPolicy),
  /** Days until the password expires; none or 0 means no warning. */
  password_expire_warning: optional(wholeNumber),
});
export type LoginAnswer = InferOutput<typeof login>;

/** A profile detail group: field name to text or number, null when unset. */
const detailGroup = nullish(
  pipe(
    custom<Record<string, unknown>>(isRecord),
    record(string(), nullish(union([string(), number()]))),
  ),
);
const profile = openRecord({
  profile_details: detailGroup,
  caregiver_details: detailGroup,
  bank_details: detailGroup,
});
export type ProfileAnswer = InferOutput<typeof profile>;

// Dashboard and notifications

/** A count of the dashboard: anything that is not a whole number of at least 0 counts as 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}
const count = optional(pipe(unknown(), transform(countOf)), 0);

const notification = openRecord({ id, title: text, content: text, datetime: text });
export type NotificationRecord = InferOutput<typeof notification>;

// Documents

const documentRecord = openRecord({
  trialid: id,
  documentid: id,
  title: text,
  description: text,
  filename: text,
  extension: text,
});
export type DocumentAnswer = InferOutput<typeof documentRecord>;

// Visits and travel

const leg = openRecord({
  datetime_from: text,
  datetime_to: text,
  departure_location: text,
  arrival_location: text,
  type: nullish(code),
  ticket_reference: text,
});
/** One leg of an outward or return journey. */
export type TravelLeg = InferOutput<typeof leg>;

const accommodation = openRecord({
  tp_id: id,
  tp_status: nullish(number()),
  accommodation: nullish(number()),
  check_in_date: text,
  check_out_date: text,
  hotel_name: text,
  hotel_url: text,
  hotel_address: text,
  hotel_country: nullish(code),
  occupancy_type: nullish(code),
});
/** An option's accommodation: the hotel, and the identity and state of the whole proposal. */
export type Accommodation = InferOutput<typeof accommodation>;

const travelOption = openRecord({
  departure: nullish(array(leg)),
  return: nullish(array(leg)),
  accommodation,
});
export type TravelOption = InferOutput<typeof travelOption>;

const visit = openRecord({
  visit_id: id,
  status: number(),
  trial_short_name: text,
  visit_name: text,
  options: nullish(array(travelOption)),
});
export type Visit = InferOutput<typeof visit>;

// Expenses

const receipt = openRecord({ id, url: string() });
/** A receipt picture the server holds for an expense. */
export type Receipt = InferOutput<typeof receipt>;

const expense = openRecord({
  id,
  visit_id: nullish(id),
  name: text,
  expense_date: text,
  expense_type: nullish(code),
  expense_currency: text,
  expense_amount: amount,
  payment_method: nullish(code),
  payment_currency: text,
  payment_amount: amount,
  from_address: text,
  to_address: text,
  is_roundtrip: nullish(wholeNumber),
  comments: text,
  status: nullish(number()),
  uris: nullish(array(receipt)),
});
/** An expense as the server sends it. */
export type Expense = InferOutput<typeof expense>;
/** A server identifier: a number, or the text the server sends instead. */
export type Id = InferOutput<typeof id>;
/** A code of a lookup list. */
export type Code = InferOutput<typeof code>;
/** An amount as the server sends it, kept as sent. */
export type Amount = InferOutput<typeof amount>;

/** The answer of each endpoint operation, by endpoint family. */
export const answers = {
  lookup: recordOf(openRecord({ url: string() })),
  auth: {
    login: recordOf(login),
    session: recordOf(openRecord({ info: text })),
    logout: recordOf(anyRecord),
    device: recordOf(anyRecord),
    resetRequest: recordOf(openRecord({ password_policy: optional(passwordPolicy) })),
    /** Password reset, renewal and check: success is all that counts. */
    password: recordOf(anyRecord),
  },
  profile: { read: recordOf(profile), write: recordOf(anyRecord) },
  dashboard: recordOf(openRecord({ notifications: count, claims: count, visits: count })),
  notifications: { list: listOf(notification), clear: recordOf(anyRecord) },
  visits: listOf(visit),
  travel: {
    request: recordOf(anyRecord),
    proposal: recordOf(anyRecord),
  },
  documents: {
    list: listOf(documentRecord),
    /** The download address comes in the first element; the "fetched" mark's answer is unread. */
    file: listOf(openRecord({ url: optional(string()) })),
  },
  expenses: {
    list: listOf(expense),
    /** A new expense: the server's id for it, and the amount to be paid. */
    created: recordOf(expense),
    /** A changed expense: the amount to be paid, recomputed. */
    changed: recordOf(openRecord({ payment_amount: amount })),
    deleted: recordOf(anyRecord),
    claim: recordOf(anyRecord),
    payDetails: recordOf(openRecord({ expenses: array(expense) })),
    receipt: recordOf(receipt),
    receiptDeleted: recordOf(anyRecord),
  },
};

export type DashboardAnswer = InferOutput<(typeof answers.dashboard)['response']>;

/** The value an answer schema hands to the success callback. */
export type AnswerOf<A> = A extends AnswerSchema<infer T> ? T : never;
export type LookupAnswer = AnswerOf<typeof answers.lookup>;
