// One reducer per slice and the root reducer. The order of `rootReducer`'s slices is the key
// order of the state's JSON text, and so of the persisted item.
import {
  combineReducers,
  createReducer,
  freeze,
  original,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { dequal } from 'dequal/lite';

import * as a from './actions';
import {
  CARER_FIELDS,
  PROFILE_FIELDS,
  initialAccount,
  initialAdditionalInfo,
  initialApp,
  initialBankingInfo,
  initialCalendar,
  initialCustom,
  initialDrafts,
  initialExpenses,
  initialLocale,
  initialLoginInfo,
  initialMetadata,
  initialNotifications,
  initialOutbox,
  initialProfileInfo,
  initialSettings,
  initialVisits,
} from './initialState';
import type { ExpensesSlice, LoginInfo, LoginInfoUpdate } from './types';
import { bankFields } from '../rules/bankFields';

/** The named fields of `source` that it has; a field it lacks stays absent. */
function pick(source: { [key: string]: unknown } | null | undefined, fields: readonly string[]) {
  const out: { [key: string]: unknown } = {};
  for (const field of fields) {
    if (source != null && source[field] !== undefined) out[field] = source[field];
  }
  return out;
}

/** A value that replaces the stored one: neither absent nor empty. */
const isSet = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null && value !== '';

/** The update's value of `field`, or the stored one when the update leaves it unset. */
const keptUnlessSet = <K extends keyof LoginInfo>(
  old: LoginInfo,
  update: LoginInfoUpdate,
  field: K,
): LoginInfo[K] => {
  const value: LoginInfo[K] | null | undefined = update[field];
  return isSet(value) ? value : old[field];
};

function mergeLoginInfo(old: LoginInfo, update: LoginInfoUpdate | null | undefined): LoginInfo {
  const payload = update ?? {};
  // In this order: the persisted item's key order.
  const next: LoginInfo = {
    email: keptUnlessSet(old, payload, 'email'),
    password: keptUnlessSet(old, payload, 'password'),
    pin: keptUnlessSet(old, payload, 'pin'),
    mode: keptUnlessSet(old, payload, 'mode'),
    biometricType: keptUnlessSet(old, payload, 'biometricType'),
  };
  const faceId =
    payload.faceIdAppSetting === null ? old.faceIdAppSetting : payload.faceIdAppSetting;
  if (faceId !== undefined) next.faceIdAppSetting = faceId;
  return next;
}

/**
 * The password is remembered only to replay it at a biometric login: it is kept while biometric
 * login is switched on for the account and dropped whenever it is not (declined, switched off,
 * undecided, reset, or a log-out with it off). The e-mail and PIN stay for pre-filling.
 */
function withPasswordRule(info: LoginInfo): LoginInfo {
  // The strict comparison makes null and a missing switch count as off. When the switch is on, the
  // same object is returned, so the slice does not change.
  return info.faceIdAppSetting === true ? info : { ...info, password: null };
}

const loginInfo = createReducer(initialLoginInfo, (b) =>
  b
    .addCase(a.setLoginInfo, (state, { payload }) =>
      withPasswordRule(mergeLoginInfo(state, payload)),
    )
    .addCase(a.setLoginInfoFaceId, (state, { payload }) =>
      withPasswordRule({ ...state, faceIdAppSetting: payload[0], mode: payload[1] }),
    )
    .addCase(a.resetLoginInfo, initialLoginInfo)
    .addCase(a.forgetLoginPassword, (state) => ({ ...state, password: null }))
    .addCase(a.resetAccount, (state) => withPasswordRule(state)),
);

const app = createReducer(initialApp, (b) =>
  b.addCase(a.setEncryptionCode, (state, { payload }) => {
    state.code = payload;
  }),
);

/**
 * A new payload replaces all three groups, so a field missing from it is lost even if the old
 * state had it. Callers have to send the full details, not just the changed ones.
 */
const profileInfo = createReducer(initialProfileInfo, (b) =>
  b
    .addCase(a.setProfileInfo, (_state, { payload }) => ({
      profile: pick(payload, PROFILE_FIELDS.profile),
      address: pick(payload, PROFILE_FIELDS.address),
      contact_detail: pick(payload, PROFILE_FIELDS.contact_detail),
    }))
    .addCase(a.resetProfileInfo, initialProfileInfo),
);

const additionalInfo = createReducer(initialAdditionalInfo, (b) =>
  b
    .addCase(a.setAdditinalInfo, (_state, { payload }) => pick(payload, CARER_FIELDS))
    .addCase(a.resetAdditinalInfo, initialAdditionalInfo),
);

const bankingInfo = createReducer(initialBankingInfo, (b) =>
  b
    .addCase(a.setBankingInfo, (_state, { payload }) => pick(payload, bankFields))
    .addCase(a.resetBankingInfo, initialBankingInfo),
);

const locale = createReducer(initialLocale, (b) =>
  b
    .addCase(a.setLanguages, (_state, { payload }) => ({ translations: payload }))
    .addCase(a.resetLanguages, () => ({ translations: null })),
);

const notifications = createReducer(initialNotifications, (b) =>
  b
    .addCase(a.addAllNotifications, (_state, { payload }) => payload)
    .addCase(a.addNotification, (state, { payload }) => {
      state.push(payload);
    })
    .addCase(a.deleteAllNotification, initialNotifications),
);

/** An index outside the list changes nothing: it must neither leave holes nor count from the end. */
const inList = (list: unknown[], index: number) =>
  Number.isInteger(index) && index >= 0 && index < list.length;

/**
 * Appending or replacing one expense copies the list once and freezes what is new, as a draft
 * would: through a draft, the whole list of a large account is walked again at every action of
 * a burst.
 */
function expenses(state = initialExpenses(), action: UnknownAction): ExpensesSlice {
  if (a.addExpense.match(action)) return freeze([...state, freeze(action.payload, true)]);
  if (a.updateExpense.match(action)) {
    const { index, expense } = action.payload;
    if (!inList(state, index)) return state;
    return freeze(state.map((old, i) => (i === index ? freeze(expense, true) : old)));
  }
  return expensesDrafted(state, action);
}

const expensesDrafted = createReducer(initialExpenses, (b) =>
  b
    .addCase(a.deleteExpense, (state, { payload: { index } }) => {
      if (inList(state, index)) state.splice(index, 1);
    })
    .addCase(a.cleanExpenses, initialExpenses)
    .addCase(a.createOrUpdateExpensesFromArray, (state, { payload }) => {
      // Where each id stands, so the whole list costs one pass, not one search per expense.
      const stored = original(state) ?? [];
      const places = new Map<unknown, number>();
      const written = new Set<number>();
      stored.forEach((old, index) => {
        if (!places.has(old.id)) places.set(old.id, index);
      });
      for (const expense of payload) {
        const place = places.get(expense.id);
        if (place !== undefined) {
          // An expense fetched again unchanged stays the stored one: a list fetched at every
          // visit then leaves the list as it was, and nothing drawn from it is worked out again.
          // (One already written in this pass is written again: the last copy of an id wins.)
          if (written.has(place) || !dequal(stored[place], expense)) {
            state[place] = expense;
            written.add(place);
          }
        } else {
          places.set(expense.id, state.length);
          written.add(state.length);
          state.push(expense);
        }
      }
    }),
);

const visits = createReducer(initialVisits, (b) =>
  b
    .addCase(a.addVisit, (state, { payload }) => {
      state.push(payload);
    })
    .addCase(a.updateVisit, (state, { payload: { index, visit } }) => {
      if (inList(state, index)) state[index] = visit;
    })
    .addCase(a.resetVisits, initialVisits)
    .addCase(a.setAllVisits, (_state, { payload }) => payload),
);

const account = createReducer(initialAccount, (b) =>
  b
    .addCase(a.setEmailAddress, (state, { payload }) => {
      state.email_address = payload;
    })
    .addCase(a.setSessionToken, (state, { payload }) => {
      state.session_token = payload;
    })
    .addCase(a.setAPI_URL, (state, { payload }) => {
      state.api_url = payload;
    })
    .addCase(a.setUserID, (state, { payload }) => {
      state.user_id = payload;
    })
    .addCase(a.resetAccount, (state) => {
      // Both fields go back to their initial values. The e-mail address, PIN, server address,
      // locale, password policy and trial ids outlast a log-out.
      state.session_token = '';
      state.user_id = -1;
    })
    .addCase(a.setPIN, (state, { payload }) => {
      state.pin = payload;
    })
    .addCase(a.setLocale, (state, { payload }) => {
      state.locale = payload;
    })
    .addCase(a.setPasswordPolicy, (state, { payload }) => {
      state.passwordPolicy = payload;
    })
    .addCase(a.setTrialIds, (state, { payload }) => {
      state.trialIds = payload;
    }),
);

/** The switch that the password screens read; its words are joined by no-break spaces. */
export const PWD_POLICY_FLAG_KEY = 'Custom\u00A0Password\u00A0Policy';

const custom = createReducer(initialCustom, (b) =>
  b
    .addCase(a.setCustomSettings, (state, { payload }) => {
      const block = payload ?? {};
      // These five parts are replaced whole, while Settings below is laid over the old record.
      // That is how the password policy flag, set by its own action, survives a new block that
      // lacks it.
      state.Features = block.Features;
      state.Languages = block.Languages;
      state.Colour = block.Colour;
      state.Logo = block.Logo;
      state['Extra Features'] = block['Extra Features'];
      // Push messages are switched off in this application whatever the server says.
      state.Settings = { ...state.Settings, ...block.Settings, 'Push Notifications': 0 };
    })
    .addCase(a.setPwdPolicyFlag, (state, { payload }) => {
      state.Settings = { ...state.Settings, [PWD_POLICY_FLAG_KEY]: payload };
    }),
);

const metadata = createReducer(initialMetadata, (b) =>
  b.addCase(a.setMetadata, (_state, { payload }) => {
    const block = payload ?? {};
    // Returning a new record drops the former lists completely, and the block's spaced keys are
    // renamed to the ones the state uses.
    return {
      colour: block.Colour,
      logo: block.Logo,
      expenseTypes: block['Expense Types'],
      genders: block.Genders,
      occupancyTypes: block['Occupancy Types'],
      paymentMethods: block['Payment Methods'],
      titles: block.Titles,
      travelMethods: block['Travel Methods'],
    };
  }),
);

const settings = createReducer(initialSettings, (b) =>
  b
    .addCase(a.setNotification, (state, { payload }) => {
      state.Notification = payload;
    })
    .addCase(a.setFaceId, (state, { payload }) => {
      state['Facial Recognition'] = payload;
    })
    .addCase(a.setSiri, (state, { payload }) => {
      state.Siri = payload;
    }),
);

const calendar = createReducer(initialCalendar, (b) =>
  b
    .addCase(a.setVisitReminders, (state, { payload }) => {
      state.reminders = payload;
    })
    .addCase(a.setReminderTime, (state, { payload }) => {
      state.reminderTime = payload;
    })
    .addCase(a.setCalendarEvents, (state, { payload: { visitId, ids } }) => {
      if (Object.keys(ids).length === 0) delete state.events[visitId];
      else state.events[visitId] = ids;
    })
    .addCase(a.resetCalendarEvents, (state) => {
      state.events = {};
    }),
);

const outbox = createReducer(initialOutbox, (b) =>
  b
    .addCase(a.outboxQueued, (state, { payload: { owner, entry } }) => {
      // The first entry of an owner creates the list; later ones go to the end, which keeps the
      // order of saving.
      state[owner] = [...(state[owner] ?? []), entry];
    })
    .addCase(a.outboxChanged, (state, { payload: { owner, entry } }) => {
      const entries = state[owner] ?? [];
      const index = entries.findIndex((kept) => kept.key === entry.key);
      // An entry no longer in the outbox is not put back, so a late change cannot revive one that
      // was removed. The replacement keeps its place in the queue.
      if (index >= 0) entries[index] = entry;
    })
    .addCase(a.outboxRemoved, (state, { payload: { owner, key } }) => {
      const left = (state[owner] ?? []).filter((kept) => kept.key !== key);
      // An owner whose last entry goes loses the key as well, so no empty lists build up.
      if (left.length > 0) state[owner] = left;
      else delete state[owner];
    }),
);

const drafts = createReducer(initialDrafts, (b) =>
  b
    .addCase(a.setDraft, (state, { payload: { key, draft } }) => {
      state[key] = draft;
    })
    .addCase(a.dropDraft, (state, { payload }) => {
      delete state[payload];
    })
    .addCase(a.dropDrafts, (state, { payload }) => {
      // The keys are listed before the loop starts, so deleting on the way skips none. The payload
      // is a prefix, which drops a whole group of drafts at once.
      for (const key of Object.keys(state)) if (key.startsWith(payload)) delete state[key];
    }),
);

/**
 * Exported beside the root reducer because `sliceFits` runs single slice reducers to get the
 * initial value it compares a restored slice with.
 */
export const slices = {
  loginInfo,
  app,
  profileInfo,
  additionalInfo,
  bankingInfo,
  locale,
  notifications,
  expenses,
  visits,
  account,
  custom,
  metadata,
  settings,
  calendar,
  outbox,
  drafts,
};

/**
 * Every action reaches each slice, but a slice sees only its own part of the state. This is why
 * `resetAccount` needs a case in both `loginInfo` and `account`.
 */
export const rootReducer = combineReducers(slices);

export type RootState = ReturnType<typeof rootReducer>;

/**
 * `Object.keys` is typed as plain strings, hence the cast; the names come from `slices` itself, so
 * a new slice appears here without further work.
 */
export const SLICE_NAMES = Object.keys(slices) as (keyof RootState)[];
