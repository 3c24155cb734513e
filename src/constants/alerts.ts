// The alert catalogue and `showAlert`. Every alert the application shows is one of these
// descriptors. Showing one puts it on a small queue that the AlertHost draws, one alert at a time,
// as a modal that only its buttons close.
import type { TxKey } from '../i18n/en';
import { pluralText, translate } from '../i18n';

export type AlertDescriptor = {
  readonly title: TxKey;
  readonly content: TxKey;
  readonly content_second?: TxKey;
  readonly buttons: readonly [TxKey] | readonly [TxKey, TxKey];
};

/** What a button does after it has closed its alert. */
export type AlertAction = () => void;

/** The actions of one showing, by button position; a lone function is the first button's. */
export type AlertCallbacks = readonly (AlertAction | undefined)[] | AlertAction;

// `Array.isArray` does not narrow a read-only list out of a union.
const isActionList = (
  callbacks: AlertCallbacks | undefined,
): callbacks is readonly (AlertAction | undefined)[] => Array.isArray(callbacks);

const important = 'errorTitleImportant';

/** One descriptor per row: content key, then the button keys in order. */
function alert(content: TxKey, ...buttons: [TxKey] | [TxKey, TxKey]): AlertDescriptor {
  return Object.freeze({ title: important, content, buttons: Object.freeze(buttons) });
}

export const loginErrorInvalid = alert('errorContentLoginIncorrect', 'ok');
export const loginErrorInvalidDetails = alert('loginErrorInvalidDetails', 'ok');
export const loginErrorEmptyField = alert('loginErrorEmptyField', 'ok');
export const loginErrorAlreadyRegister = alert('errorContentAccountExist', 'ok');
export const loginErrorForgotPassword = alert('errorContentForgotPassword', 'ok');
export const error: AlertDescriptor = Object.freeze({
  title: important,
  content: 'errorContentGeneric',
  content_second: 'errorContentGenericFollow',
  buttons: Object.freeze(['ok'] as const),
});
export const warningNoReceipt = alert('errorContentReceipts', 'addReceipts', 'continue');
export const warningRequestMore = alert('errorContentTravelOptions', 'cancel', 'continue');
export const noOptionsToReject = alert('errorContentNoOptionsToReject', 'ok');
/** With the number of receipts that did not reach the server. */
export const receiptsNotUploaded = alert('errorContentReceiptsNotUploaded', 'ok');
/** With the number of receipts that did not reach the server and the server's reason for them. */
export const receiptsRefused = (reason: TxKey): AlertDescriptor =>
  Object.freeze({
    title: important,
    content: 'errorContentReceiptsRefused',
    content_second: reason,
    buttons: Object.freeze(['ok'] as const),
  });
export const detailsNotSaved = alert('errorContentDetailsNotSaved', 'ok');
/** The server ended the session while the app was open: the patient is back on Login. */
export const sessionEnded = alert('errorContentSessionEnded', 'ok');
/** Logging out with expenses still waiting to be sent; the many form with their number. */
export const outboxNotSentOne = alert('outboxNotSentOne', 'cancel', 'logOut');
export const outboxNotSentMany = alert('outboxNotSentMany', 'cancel', 'logOut');
export const warningDeleteClaim = alert('warningDeleteClaim', 'no', 'yes');
export const warningDeleteExpense = alert('warningDeleteExpense', 'no', 'yes');
export const warningPasswordExpiry = alert('warningPasswordExpiry', 'notNow', 'changeNow');
export const errorContentPasswordExpire = alert(
  'errorContentPasswordExpire',
  'notNow',
  'resetPassword',
);
export const errorContentUserInitiated = alert(
  'errorContentUserInitiated',
  'notNow',
  'resetPassword',
);
export const errorContentAdminInitiated = alert('errorContentAdminInitiated', 'ok');
export const errorContentLockoutWarning = alert(
  'errorContentLockoutWarning',
  'notNow',
  'resetPassword',
);
export const errorContentAccountLocked = alert('errorContentAccountLocked', 'ok');
export const errorContentTooManyRequests = alert('errorContentTooManyRequests', 'ok');
export const warningNoPPM = alert('warningNoPPM', 'ok');
export const warningNoAccomTravel = alert('warningNoAccomTravel', 'no', 'yes');
export const warningDefiniteRequest = alert('warningDefiniteRequest', 'no', 'yes');
/** Before an option is accepted, which books it. */
export const warningBookOption = alert('warningBookOption', 'no', 'yes');
/** Leaving a form whose changes are not saved. */
export const warningDiscardChanges = alert('warningDiscardChanges', 'keepEditing', 'discard');
export const warningLimitedTime = alert('warningLimitedTime', 'no', 'yes');
export const warningOnError = alert('warningOnError', 'ok');
export const confirmationFaceID = alert('confirmationFaceID', 'no', 'yes');
export const warningOnNoEnrollmentFaceId = alert('warningOnNoEnrollmentFaceId', 'ok');
export const warningOnFaceIdDisabled = alert('warningOnFaceIdDisabled', 'ok');
export const warningOnFaceIdLockout = alert('warningOnFaceIdLockout', 'ok');
export const confirmationTouchID = alert('confirmationTouchID', 'no', 'yes');
export const warningOnNoEnrollmentTouchId = alert('warningOnNoEnrollmentTouchId', 'ok');
export const warningOnTouchIdDisabled = alert('warningOnTouchIdDisabled', 'ok');
export const warningOnFileDownloaded = alert('warningOnFileDownloaded', 'no', 'yes');
export const warningOnNotifSetting = alert('warningOnNotifSetting', 'cancel', 'continue');
export const warningOffNotifSetting = alert('warningOffNotifSetting', 'cancel', 'continue');
export const calendarSaved = alert('calendarSaved', 'ok');
export const calendarNotAllowed = alert('calendarNotAllowed', 'cancel', 'continue');
export const calendarFailed = alert('calendarFailed', 'ok');
export const remindersNotAllowed = alert('remindersNotAllowed', 'cancel', 'continue');

/** The whole catalogue by name. */
export const alerts = {
  loginErrorInvalid,
  loginErrorInvalidDetails,
  loginErrorEmptyField,
  loginErrorAlreadyRegister,
  loginErrorForgotPassword,
  error,
  warningNoReceipt,
  warningRequestMore,
  warningDeleteClaim,
  warningDeleteExpense,
  warningPasswordExpiry,
  errorContentPasswordExpire,
  errorContentUserInitiated,
  errorContentAdminInitiated,
  errorContentLockoutWarning,
  errorContentAccountLocked,
  warningNoPPM,
  warningNoAccomTravel,
  warningDefiniteRequest,
  warningBookOption,
  warningDiscardChanges,
  warningLimitedTime,
  warningOnError,
  confirmationFaceID,
  warningOnNoEnrollmentFaceId,
  warningOnFaceIdDisabled,
  warningOnFaceIdLockout,
  confirmationTouchID,
  warningOnNoEnrollmentTouchId,
  warningOnTouchIdDisabled,
  warningOnFileDownloaded,
  warningOnNotifSetting,
  warningOffNotifSetting,
  calendarSaved,
  calendarNotAllowed,
  calendarFailed,
  remindersNotAllowed,
  outboxNotSentOne,
  outboxNotSentMany,
} as const;

/** The texts of a showing, looked up in the language current at the moment of the call. */
export type AlertTexts = {
  title: string;
  message: string;
  buttons: { key: TxKey; label: string }[];
};

/** One showing of a descriptor: its own actions and number; the descriptor stays untouched. */
export type ShownAlert = {
  readonly id: number;
  readonly descriptor: AlertDescriptor;
  readonly actions: readonly (AlertAction | undefined)[];
  readonly number?: number;
};

export function alertTexts(descriptor: AlertDescriptor, number?: number): AlertTexts {
  let message = translate(descriptor.content);
  if (descriptor.content_second) message += '\n' + translate(descriptor.content_second);
  if (number !== undefined && number !== null) {
    const plural = translate('warningPasswordExpiry');
    // The password warning has its own text for one day; any other count fills the placeholder.
    if (number === 1 && plural && message.includes(plural)) {
      message = message.replace(plural, () => translate('warningPasswordExpiryforOneDay'));
    } else {
      // A counted text takes the plural form its language gives the number.
      const counted = pluralText(descriptor.content, number);
      message = message.replace(translate(descriptor.content), () => counted);
      message = message.replace('[x]', () => String(number));
    }
  }
  return {
    title: translate(descriptor.title),
    message,
    buttons: descriptor.buttons.map((key) => ({ key, label: translate(key) })),
  };
}

let queue: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Shows `descriptor` as a blocking alert. `first` and `second` are the actions of this showing
 * for the first and second button (a second action only counts when the descriptor has a second
 * button); a button without an action just closes the alert. `number` fills the days of the password-expiry texts.
 */
export function showAlert(
  descriptor: AlertDescriptor,
  first?: AlertAction,
  second?: AlertAction,
  number?: number,
): void;
/** The same with the actions as one list by button position, then the number. */
export function showAlert(
  descriptor: AlertDescriptor,
  callbacks?: AlertCallbacks,
  number?: number,
): void;
export function showAlert(
  descriptor: AlertDescriptor,
  first?: AlertCallbacks,
  second?: AlertAction | number,
  number?: number,
): void {
  const listed = isActionList(first);
  const given: readonly (AlertAction | undefined)[] = listed
    ? first
    : [first, typeof second === 'function' ? second : undefined];
  const days = typeof second === 'number' ? second : listed ? undefined : number;
  const actions = descriptor.buttons.map((_, index) => given[index]);
  // Several calls failing together (a page's requests while offline) raise the same bare alert
  // each; one pressing of OK answers them all, so a waiting copy is not queued again.
  const bare = (list: readonly (AlertAction | undefined)[]) =>
    list.every((action) => action === undefined);
  const waiting = queue.some(
    (shown) => shown.descriptor === descriptor && shown.number === days && bare(shown.actions),
  );
  if (waiting && bare(actions)) return;
  queue = [...queue, { id: nextId++, descriptor, actions, number: days }];
  changed();
}

/** The alert on screen now (the oldest one not yet answered), or undefined. */
export function currentAlert(): ShownAlert | undefined {
  return queue[0];
}

/** Every alert shown and not yet answered, oldest first. */
export function pendingAlerts(): readonly ShownAlert[] {
  return queue;
}

/** Presses button `index` of the alert on screen: closes it, then runs that button's action. */
export function pressAlertButton(index: number): void {
  const shown = queue[0];
  if (!shown || index < 0 || index >= shown.descriptor.buttons.length) return;
  queue = queue.slice(1);
  changed();
  shown.actions[index]?.();
}

/** Calls `listener` whenever the queue changes; returns the unsubscribe function. */
export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests only: forget every pending alert. */
export function _clearAlerts(): void {
  queue = [];
  changed();
}
