// The patient server's operations: one object per resource, one operation per method, each with
// its path, parameters record and fixed `popup` flag.
//
// How an operation is called: with ONE record of named fields, and it resolves, once the call has
// been handled, to how it ended (`Settled`: answered with the schema's reading of the answer,
// refused with the server's record, or unanswered). A call made in the patient's session names it
// as `session` (a `SessionCall`, built from the store by `selectSessionCall`); the operation puts
// its token and user id where the server reads them. The request layer shows the alert of the
// endpoint's family as it always has (the generic alert, the login alerts). A flow that reports a
// failure itself (another alert, one alert for several calls, or nothing) sends with `quiet: true`,
// and then the request layer shows nothing and the flow shows its alert from the outcome.
import { bankFields } from '../rules/bankFields';
import type { AnswerSchema, answers } from './answers';
import type { EditedExpense } from './expenseRecords';
import { createRequest, type AnswerLoader, type Method, type Params } from './request';
import { settledOf, type Settled } from './successOf';

type Id = string | number;
type Pin = string | number;
type Rec = Record<string, unknown>;

/**
 * The endpoints: each path is used after the PIN and a "/", except `pin` (the lookup). What each
 * operation answers with is its schema in `answers`.
 */
export const endpoints = {
  pin: { path: 'pin' },
  authLogin: { path: 'auth/login' },
  authSession: { path: 'auth/session' },
  authLogout: { path: 'auth/logout' },
  mobileConfig: { path: 'mobileConfig' },
  passwordUpdate: { path: 'auth/pwdupdate' },
  passwordValidate: { path: 'auth/passwordvalidation' },
  resetPassword: { path: 'auth/pwdreset' },
  dashboard: { path: 'dashboard' },
  notification: { path: 'dashboard/notifications' },
  profile: { path: 'profile' },
  visits: { path: 'visits' },
  travelRequirement: { path: 'travelrequirement' },
  proposalAccept: { path: 'proposal/accept' },
  proposalReject: { path: 'proposal/reject' },
  documentlist: { path: 'trials/documentlist' },
  document: { path: 'trials/document' },
  expense: { path: 'expense' },
  expensesSubmit: { path: 'expenses/submit' },
  expensesRecall: { path: 'expenses/recall' },
  expensesPayDetails: { path: 'expenses/paydetails' },
  expenseImage: { path: 'expenses/image' },
} as const satisfies Record<string, Endpoint>;

/**
 * Used by the `satisfies` above its declaration, which works because types are not bound to source
 * order.
 */
type Endpoint = { path: string };

/** An endpoint's answer reader, its schemas fetched with the first call that needs them. */
const lazy =
  <T>(pick: (table: typeof answers) => AnswerSchema<T>): AnswerLoader<T> =>
  () =>
    import('./answers').then((module) => module.readerOf(pick(module.answers)));

/**
 * The request path of an endpoint: the PIN as one percent-encoded segment, so a PIN holding "/",
 * "?" or "#" can neither reach another endpoint nor start a query; ordinary PINs are unchanged.
 */
export function pinPath(pin: Pin, path: string): string {
  // '12/../profile?x#' with 'auth/login' gives '12%2F..%2Fprofile%3Fx%23/auth/login'. A null or
  // undefined PIN counts as empty text, so the path then begins with "/". A PIN of "." or ".."
  // comes out unchanged, since dots are not encoded.
  return `${encodeURIComponent(String(pin ?? ''))}/${path}`;
}

/**
 * The token comes before the user id, and that order reaches both query and JSON text. Bodies that
 * need the user id first, such as the device record, write the two keys themselves.
 */
const session = (token: string, userId: Id) => ({ session_token: token, user_id: userId });

/** The patient's session as a call carries it: its token, the patient's id and the trial's PIN. */
export type SessionCall = { token: string; userId: number; pin: string };

/** The fields every operation takes: `quiet` leaves the failure's alert to the caller. */
export type CallOptions = { quiet?: boolean };

/** A call made in the patient's session, with the operation's own fields. */
export type InSession<F = object> = F & { session: SessionCall };

/** An operation: one record of named fields in, how the call ended out. */
export type Operation<F, A> = (call: F & CallOptions) => Promise<Settled<A>>;

/**
 * Makes an operation: `pathOf` names the request path of a call (the trial server's PIN and the
 * endpoint), `params` builds the parameters record the server reads.
 */
function operation<F, A>(
  method: Method,
  pathOf: (call: F) => string,
  answer: AnswerLoader<A>,
  popup: boolean,
  params: (call: F) => Params,
): Operation<F, A> {
  return (call) =>
    settledOf<A>((success, error) =>
      createRequest(
        method,
        pathOf(call),
        params(call),
        popup,
        success,
        error,
        answer,
        call.quiet ? 'none' : undefined,
      ),
    );
}

/** A call to a trial server before there is a session: the PIN names the server. */
export type AtTrial<F = object> = F & { pin: Pin };

/** An operation called before there is a session, sent to the trial server `pin` names. */
const trialOperation = <F extends AtTrial, A>(
  method: Method,
  endpoint: Endpoint,
  answer: AnswerLoader<A>,
  popup: boolean,
  params: (call: F) => Params,
) => operation(method, (call: F) => pinPath(call.pin, endpoint.path), answer, popup, params);

/** An operation called in the patient's session, sent to the session's trial server. */
const sessionOperation = <F extends InSession, A>(
  method: Method,
  endpoint: Endpoint,
  answer: AnswerLoader<A>,
  popup: boolean,
  params: (call: F) => Params,
) =>
  operation(method, (call: F) => pinPath(call.session.pin, endpoint.path), answer, popup, params);

/** The session's fields as the server reads them. */
const sessionParams = ({ token, userId }: SessionCall) => session(token, userId);

/** A call with the session alone: as the query of a read, as the body of the logout. */
const sessionAlone = <A>(
  endpoint: Endpoint,
  answer: AnswerLoader<A>,
  popup: boolean,
  method: Method = 'GET',
) =>
  sessionOperation(method, endpoint, answer, popup, ({ session: call }: InSession) =>
    sessionParams(call),
  );

/** A claim's expenses together: session, the ids, and the patient (the user). */
const idsPut = (endpoint: Endpoint) =>
  sessionOperation(
    'PUT',
    endpoint,
    lazy((table) => table.expenses.claim),
    true,
    ({ session: call, ids }: InSession<{ ids: Id[] }>) => ({
      data: { ...sessionParams(call), ids, patient_id: call.userId },
    }),
  );

/** Copies `fields` of `record` in this order (absent fields stay absent, as in the record). */
const pick = (record: Rec, fields: readonly string[]): Rec =>
  Object.fromEntries(fields.map((field) => [field, record[field]]));

export const pin = {
  GET: operation(
    'GET',
    () => endpoints.pin.path,
    lazy((table) => table.lookup),
    false,
    ({ pin: value }: { pin: Pin }) => ({ pin: value }),
  ),
};

export const auth = {
  /**
   * Whether the server still accepts a session. Its callers (Login, a start past Login) act on
   * the answer themselves, and send it quietly where a failure must show nothing.
   */
  GET: sessionAlone(
    endpoints.authSession,
    lazy((table) => table.auth.session),
    false,
  ),
  POST: trialOperation(
    'POST',
    endpoints.authLogin,
    lazy((table) => table.auth.login),
    true,
    ({ email, password }: AtTrial<{ email: string; password: string }>) => ({
      data: { email, password },
    }),
  ),
  /** The logout body holds the session directly, without the `data` wrapper. */
  DELETE: sessionAlone(
    endpoints.authLogout,
    lazy((table) => table.auth.logout),
    true,
    'DELETE',
  ),
};

export const resetPassword = {
  GET: trialOperation(
    'GET',
    endpoints.resetPassword,
    lazy((table) => table.auth.resetRequest),
    true,
    ({ email }: AtTrial<{ email: string }>) => ({ email }),
  ),
  POST: trialOperation(
    'POST',
    endpoints.resetPassword,
    lazy((table) => table.auth.password),
    true,
    ({
      email,
      code,
      patientNumber,
      password,
      confirmation,
    }: AtTrial<{
      email: string;
      /** The reset code the patient received. */
      code: string;
      patientNumber: string;
      password: string;
      confirmation: string;
    }>) => ({
      data: {
        email,
        token: code,
        patient_number: patientNumber,
        password,
        confirm_password: confirmation,
      },
    }),
  ),
};

export const passwordUpdate = {
  POST: sessionOperation(
    'POST',
    endpoints.passwordUpdate,
    lazy((table) => table.auth.password),
    true,
    ({
      session: call,
      email,
      currentPassword,
      newPassword,
      confirmation,
    }: InSession<{
      email: string;
      currentPassword: string;
      newPassword: string;
      confirmation: string;
    }>) => ({
      data: {
        ...sessionParams(call),
        email,
        current_password: currentPassword,
        new_password: newPassword,
        confirm_password: confirmation,
      },
    }),
  ),
};

export const passwordValidate = {
  POST: sessionOperation(
    'POST',
    endpoints.passwordValidate,
    lazy((table) => table.auth.password),
    true,
    ({
      session: call,
      newPassword,
      confirmation,
    }: InSession<{ newPassword: string; confirmation: string }>) => ({
      data: {
        ...sessionParams(call),
        new_password: newPassword,
        confirm_password: confirmation,
      },
    }),
  ),
};

/** The device record the Login screen fills, and the names the server knows its details by. */
export type DeviceRecord = {
  user_id: Id;
  session_token: string;
  /**
   * Null is a legal value and is sent as null, so the key is present in the body even without an
   * id.
   */
  device_register_id: string | null;
  /**
   * The names mix two styles; `deviceDetailNames` translates them, so renaming one here means
   * changing its right-hand name there.
   */
  device_details: {
    device_name: string;
    phoneBrand: string;
    userAgent: string;
    isTablet: boolean;
    manufacturer: string;
    system_name: string;
    system_version: string;
  };
};

/**
 * Pairs of body name and record name, in sending order. A detail without a pair here is not sent.
 */
const deviceDetailNames = [
  ['device_name', 'device_name'],
  ['phone_brand', 'phoneBrand'],
  ['user_agent', 'userAgent'],
  ['is_tablet', 'isTablet'],
  ['manufacturer', 'manufacturer'],
  ['system_name', 'system_name'],
  ['system_version', 'system_version'],
] as const;

/**
 * Builds the body by name instead of copying the record, so extra keys on the device do not
 * travel.
 */
export function deviceBody(device: DeviceRecord): Rec {
  // Without details the lookups below yield undefined, and the JSON then holds an empty
  // `device_details` object instead of the call throwing.
  const details: Rec = device.device_details ?? {};
  return {
    user_id: device.user_id,
    session_token: device.session_token,
    device_register_id: device.device_register_id,
    device_details: Object.fromEntries(deviceDetailNames.map(([to, from]) => [to, details[from]])),
  };
}

export const mobileConfig = {
  POST: trialOperation(
    'POST',
    endpoints.mobileConfig,
    lazy((table) => table.auth.device),
    true,
    ({ device }: AtTrial<{ device: DeviceRecord }>) => ({ data: deviceBody(device) }),
  ),
};

const profileFields = [
  'title',
  'gender',
  'first_name',
  'last_name',
  'date_of_birth',
  'nationality',
  'address_1',
  'address_2',
  'address_3',
  'city',
  'postcode',
  'country',
  'number',
  'alt_number',
] as const;
const caregiverFields = ['carer_name', 'carer_phone', 'carer_email'] as const;

/** `profile_details` of the profile PUT; a new password travels only when one is set. */
export function profileDetailsBody(record?: Rec | null): Rec | null {
  // Null, unlike undefined, survives in JSON, so a part that is not given still appears in the
  // body as null.
  if (!record) return null;
  const body = pick(record, profileFields);
  // The test is on the new password alone: '' or a missing one adds neither key, and a set one
  // takes the confirmation along as it is, without comparing the two.
  if (record.password) {
    body.password = record.password;
    body.confirm_password = record.confirm_password;
  }
  return body;
}

/**
 * An empty record is still a record: it gives an object whose values are undefined, sent as {},
 * and not null.
 */
export const caregiverDetailsBody = (record?: Rec | null): Rec | null =>
  record ? pick(record, caregiverFields) : null;

export const bankDetailsBody = (record?: Rec | null): Rec | null =>
  record ? pick(record, bankFields) : null;

/** The three groups of details a profile write may carry; a group left out is not changed. */
export type ProfileWrite = {
  profileDetails?: Rec | null;
  caregiverDetails?: Rec | null;
  bankDetails?: Rec | null;
};

export const profile = {
  GET: sessionAlone(
    endpoints.profile,
    lazy((table) => table.profile.read),
    false,
  ),
  PUT: sessionOperation(
    'PUT',
    endpoints.profile,
    lazy((table) => table.profile.write),
    false,
    ({
      session: call,
      profileDetails,
      caregiverDetails,
      bankDetails,
    }: InSession<ProfileWrite>) => ({
      data: {
        ...sessionParams(call),
        profile_details: profileDetailsBody(profileDetails),
        caregiver_details: caregiverDetailsBody(caregiverDetails),
        bank_details: bankDetailsBody(bankDetails),
      },
    }),
  ),
};

export const dashboard = {
  GET: sessionAlone(
    endpoints.dashboard,
    lazy((table) => table.dashboard),
    false,
  ),
};

export const notification = {
  GET: sessionAlone(
    endpoints.notification,
    lazy((table) => table.notifications.list),
    false,
  ),
  DELETE: sessionOperation(
    'DELETE',
    endpoints.notification,
    lazy((table) => table.notifications.clear),
    false,
    ({ session: call, ids }: InSession<{ ids: Id[] }>) => ({
      data: { user_id: call.userId, session_token: call.token, ids },
    }),
  ),
};

export const visits = {
  GET: sessionAlone(
    endpoints.visits,
    lazy((table) => table.visits),
    true,
  ),
};

export const expensesAPI = {
  GET: sessionAlone(
    endpoints.expense,
    lazy((table) => table.expenses.list),
    false,
  ),
};

/** The calendar date (YYYY-MM-DD) of an expense date held as "YYYY-MM-DD HH:mm:ss". */
export function date_formatted(expenseDate: unknown): string {
  // Copies the leading text and builds no Date, so no time zone can shift the day: '2023-12-31
  // 23:59:59' gives '2023-12-31'. The pattern is tied to the start and checks digits only, not
  // whether the date exists.
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(String(expenseDate ?? ''));
  // Null, undefined and text in another form all give an empty string, so the body field is
  // present in any case.
  return match ? match[1] : '';
}

/**
 * `id` and `visit_id` are missing on purpose: the body takes the visit from the argument and adds
 * the id only for a change. Listing `visit_id` here would let the record's value replace the
 * argument, since these fields are spread last.
 */
const expenseFields = [
  'name',
  'expense_date',
  'expense_type',
  'expense_currency',
  'expense_amount',
  'payment_method',
  'payment_currency',
  'from_address',
  'to_address',
  'is_roundtrip',
  'comments',
] as const;

/** What an expense body is built from: whose it is, the record, its visit, whether it changes one. */
export type ExpenseBodyOf = {
  session: Pick<SessionCall, 'token' | 'userId'>;
  expense: Rec;
  visitId: Id;
  /** A change names the expense's `id`; a new expense has none yet. */
  withId: boolean;
};

/** The expense POST body; the PUT one carries the expense's `id` after `date_formatted`. */
export function expenseBody({ session: call, expense, visitId, withId }: ExpenseBodyOf) {
  return {
    ...session(call.token, call.userId),
    date_formatted: date_formatted(expense.expense_date),
    ...(withId ? { id: expense.id } : {}),
    patient_id: call.userId,
    visit_id: visitId,
    ...pick(expense, expenseFields),
  };
}

/** An expense as the editor sends it: its fields (and its id, when changed) for a visit. */
export type ExpenseWrite = InSession<{ expense: EditedExpense; visitId: Id }>;

const expenseWrite = <A>(method: 'POST' | 'PUT', answer: AnswerLoader<A>) =>
  sessionOperation(
    method,
    endpoints.expense,
    answer,
    true,
    ({ session: call, expense, visitId }: ExpenseWrite) => ({
      data: expenseBody({ session: call, expense, visitId, withId: method === 'PUT' }),
    }),
  );

export const expenseAPI = {
  POST: expenseWrite(
    'POST',
    lazy((table) => table.expenses.created),
  ),
  PUT: expenseWrite(
    'PUT',
    lazy((table) => table.expenses.changed),
  ),
  DELETE: sessionOperation(
    'DELETE',
    endpoints.expense,
    lazy((table) => table.expenses.deleted),
    true,
    ({ session: call, expenseId }: InSession<{ expenseId: Id }>) => ({
      data: { ...sessionParams(call), patient_id: call.userId, expense_id: expenseId },
    }),
  ),
};

/**
 * Submit and recall send identical bodies, so the path alone decides which of the two happens to
 * the claims.
 */
export const expensesSubmitAPI = { PUT: idsPut(endpoints.expensesSubmit) };
export const expensesRecallAPI = { PUT: idsPut(endpoints.expensesRecall) };

export const expensesPayDetailsAPI = {
  PUT: sessionOperation(
    'PUT',
    endpoints.expensesPayDetails,
    lazy((table) => table.expenses.payDetails),
    true,
    ({
      session: call,
      currency,
      method,
      ids,
    }: InSession<{ currency: string; method: Id; ids: Id[] }>) => ({
      data: { ...sessionParams(call), currency, method, ids },
    }),
  ),
};

export const expenseImageAPI = {
  /** A refusal comes back with the server's answer, for the flow to word its alert. */
  POST: sessionOperation(
    'POST',
    endpoints.expenseImage,
    lazy((table) => table.expenses.receipt),
    true,
    ({ session: call, expenseId, imagedata }: InSession<{ expenseId: Id; imagedata: string }>) => ({
      data: { ...sessionParams(call), patient_id: call.userId, expense_id: expenseId, imagedata },
    }),
  ),
  DELETE: sessionOperation(
    'DELETE',
    endpoints.expenseImage,
    lazy((table) => table.expenses.receiptDeleted),
    true,
    ({ session: call, imageId, expenseId }: InSession<{ imageId: Id; expenseId: Id }>) => ({
      data: {
        ...sessionParams(call),
        patient_id: call.userId,
        expense_id: expenseId,
        image_id: imageId,
      },
    }),
  ),
};

export const documentlist = {
  GET: sessionAlone(
    endpoints.documentlist,
    lazy((table) => table.documents.list),
    true,
  ),
};

/** What a document call says: "0" asks for the download address, "1" reports a finished fetch. */
export type DocumentStatus = '0' | '1';

export const document = {
  GET: sessionOperation(
    'GET',
    endpoints.document,
    lazy((table) => table.documents.file),
    true,
    ({
      session: call,
      trialId,
      documentId,
      status,
    }: InSession<{ trialId: Id; documentId: Id; status: DocumentStatus }>) => ({
      ...sessionParams(call),
      trial_id: trialId,
      document_id: documentId,
      status,
    }),
  ),
};

/**
 * Names the values that count as empty instead of testing truthiness, so 0 passes: a
 * `transport_preference` of 0 is sent as 0 and not as ''.
 */
const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== '';
/**
 * Texts such as 'true' or 'yes' and the number 1 give false, so carer travel and carer
 * accommodation are requested only by a real boolean.
 */
const exactlyTrue = (value: unknown) => value === true;

/** Body field, travel request value it comes from, value when not set, optional own rule. */
export const travelRequestFields: readonly (readonly [
  string,
  string,
  unknown,
  ((v: unknown) => unknown)?,
])[] = [
  ['need_travel', 'travel', false],
  ['travel_type', 'transport_preference', ''],
  ['need_carer_travel', 'carer_travel', false, exactlyTrue],
  ['departure_date', 'depart_date', ''],
  ['departing_from', 'depart_from', ''],
  ['round_trip', 'round_trip', false],
  ['return_date', 'return_date', ''],
  ['returning_to', 'return_to', ''],
  ['first_name', 'first_names', ''],
  ['last_name', 'last_names', ''],
  ['special_requirements_travel', 'travel_aid_requirements', ' '],
  ['need_accommodation', 'accommodation', false],
  ['need_carer_accommodation', 'carer_accommodation', false, exactlyTrue],
  ['special_requirements_accommodation', 'accommodation_aid_requirements', ' '],
];

/** A travel request: the visit it is for and the form's values. */
export type TravelRequest = InSession<{ visitId: Id; values: Record<string, unknown> | null }>;

export function travelRequestBody({ session: call, visitId, values }: TravelRequest) {
  const from: Record<string, unknown> = values ?? {};
  const fields = travelRequestFields.map(([field, source, unset, rule]) => {
    const value = from[source];
    return [field, rule ? rule(value) : isSet(value) ? value : unset];
  });
  return { ...sessionParams(call), visit_id: visitId, ...Object.fromEntries(fields) };
}

export const travelRequirement = {
  POST: sessionOperation(
    'POST',
    endpoints.travelRequirement,
    lazy((table) => table.travel.request),
    true,
    (call: TravelRequest) => ({ data: travelRequestBody(call) }),
  ),
};

/** Rejection record of the proposals screen. */
export type ProposalRejection = { proposalId: Id; propRejectReason: unknown };

export const proposalReject = {
  PUT: sessionOperation(
    'PUT',
    endpoints.proposalReject,
    lazy((table) => table.travel.proposal),
    true,
    ({ session: call, proposalId, propRejectReason }: InSession<ProposalRejection>) => ({
      data: { ...sessionParams(call), proposal_id: proposalId, reject_reasons: propRejectReason },
    }),
  ),
};

export const proposalAccept = {
  PUT: sessionOperation(
    'PUT',
    endpoints.proposalAccept,
    lazy((table) => table.travel.proposal),
    true,
    ({ session: call, proposalId }: InSession<{ proposalId: Id }>) => ({
      data: { ...sessionParams(call), proposal_id: proposalId },
    }),
  ),
};
