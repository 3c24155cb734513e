// Every action creator of the store. The type strings are part of the persisted behaviour and of
// what other modules dispatch, so they stay exactly as they are (including their spellings).
import { createAction } from '@reduxjs/toolkit';

import type {
  CustomisationBlock,
  Expense,
  LanguageEntry,
  NotificationRecord,
  PasswordPolicy,
  Visit,
} from '../api/answers';
import type {
  FormDraft,
  OutboxEntry,
  ReminderTime,
  LoginInfoUpdate,
  ProfileDetails,
} from './types';

// loginInfo
export const setLoginInfo = createAction<LoginInfoUpdate>('SET_LOGIN_INFO');
/** Payload: the pair [faceIdAppSetting, mode]. */
export const setLoginInfoFaceId =
  createAction<[boolean | null, string | null]>('SET_LOGIN_INFO_FACE_ID');
export const resetLoginInfo = createAction('RESET_LOGIN_INFO');
/** Drops the password remembered for biometric login; the e-mail, PIN and settings stay. */
export const forgetLoginPassword = createAction('FORGET_LOGIN_PASSWORD');

// app
export const setEncryptionCode = createAction<string>('SET_ENCRYPTION_CODE');

// profileInfo, additionalInfo, bankingInfo
export const setProfileInfo = createAction<ProfileDetails>('SET_PROFILE_INFO');
export const resetProfileInfo = createAction('RESET_PROFILE_INFO');
export const setAdditinalInfo = createAction<ProfileDetails>('SET_ADDITIONAL_INFO');
export const resetAdditinalInfo = createAction('RESET_ADDITIONAL_INFO');
export const setBankingInfo = createAction<ProfileDetails>('SET_BANKING_INFO');
export const resetBankingInfo = createAction('RESET_BANKING_INFO');

// locale
export const setLanguages = createAction<LanguageEntry[] | null>('SET_TRANSLATIONS');
export const resetLanguages = createAction('RESET_TRANLATIONS');

// notifications
export const addAllNotifications = createAction<NotificationRecord[]>('ADD_ALL_NOTIFICATIONS');
export const addNotification = createAction<NotificationRecord>('ADD_NOTIFICATION');
export const deleteAllNotification = createAction('DELETE_ALL_NOTIFICATIONS');

// expenses
export const addExpense = createAction<Expense>('ADD_EXPENSE');
export const updateExpense = createAction('UPDATE_EXPENSE', (index: number, expense: Expense) => ({
  payload: { index, expense },
}));
export const deleteExpense = createAction('DELETE_EXPENSE', (index: number) => ({
  payload: { index },
}));
export const cleanExpenses = createAction('CLEAR_EXPENSES');
/**
 * A whole list in one action (a list loaded from the server): each expense replaces the stored
 * one with its id, in its place, or is appended, as `createOrUpdateExpenseFromArray` does one.
 */
export const createOrUpdateExpensesFromArray = createAction<Expense[]>('CREATE_OR_UPDATE_EXPENSES');

// visits
export const addVisit = createAction<Visit>('ADD_VISIT');
export const updateVisit = createAction('UPDATE_VISIT', (index: number, visit: Visit) => ({
  payload: { index, visit },
}));
export const resetVisits = createAction('RESET_VISITS');
/** Anything that is not a list becomes an empty list (a failed fetch must not break the tabs). */
export const setAllVisits = createAction(
  'SET_ALL_VISITS',
  (visits: unknown): { payload: Visit[] } => ({
    payload: Array.isArray(visits) ? visits : [],
  }),
);

// account
export const setEmailAddress = createAction<string>('SET_EMAIL_ADDRESS');
export const setSessionToken = createAction<string>('SET_SESSION_TOKEN');
export const setAPI_URL = createAction<string>('SET_API_URL');
export const setUserID = createAction<number>('SET_USER_ID');
export const resetAccount = createAction('RESET_ACCOUNT');
export const setPIN = createAction<string>('SET_PIN');
export const setLocale = createAction<string>('SET_LOCALE');
export const setPasswordPolicy = createAction<PasswordPolicy>('SET_PASSWORD_POLICY');
export const setTrialIds = createAction<unknown[]>('SET_TRIAL_IDS');

// custom, metadata
export const setCustomSettings = createAction<CustomisationBlock>('SET_CUSTOM_SETTINGS');
export const setPwdPolicyFlag = createAction<unknown>('SET_PWD_POLICY_FLAG');
export const setMetadata = createAction<CustomisationBlock>('SET_METADATA');

// settings
export const setNotification = createAction<unknown>('SET_NOTIFICATION');
export const setFaceId = createAction<unknown>('SET_FACE_ID');
export const setSiri = createAction<unknown>('SET_SIRI');

// calendar
export const setVisitReminders = createAction<boolean>('SET_VISIT_REMINDERS');
export const setReminderTime = createAction<ReminderTime>('SET_REMINDER_TIME');
/** The phone calendar's event ids of one visit's entries by UID; they replace the visit's old ones. */
export const setCalendarEvents = createAction(
  'SET_CALENDAR_EVENTS',
  (visitId: string, ids: { [uid: string]: string }) => ({ payload: { visitId, ids } }),
);
/** Forgets every visit's calendar event ids; the reminder settings stay. */
export const resetCalendarEvents = createAction('RESET_CALENDAR_EVENTS');

// outbox: expenses saved without a connection, per owner (patient at a trial server)
export const outboxQueued = createAction('OUTBOX_QUEUED', (owner: string, entry: OutboxEntry) => ({
  payload: { owner, entry },
}));
/** An entry after one of its steps was answered; it keeps its place. */
export const outboxChanged = createAction(
  'OUTBOX_CHANGED',
  (owner: string, entry: OutboxEntry) => ({ payload: { owner, entry } }),
);
export const outboxRemoved = createAction('OUTBOX_REMOVED', (owner: string, key: string) => ({
  payload: { owner, key },
}));
// drafts
export const setDraft = createAction('SET_DRAFT', (key: string, draft: FormDraft) => ({
  payload: { key, draft },
}));
export const dropDraft = createAction<string>('DROP_DRAFT');
/** Drops every draft whose key starts with the prefix (one patient on one trial server). */
export const dropDrafts = createAction<string>('DROP_DRAFTS');
