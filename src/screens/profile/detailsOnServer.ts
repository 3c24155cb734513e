// The patient's details on the server: a group saved on its own (the maintenance screens), the
// registration's three groups saved together, and whether the server already holds them as they
// were sent, read when a save lost its answer, so a patient is told that details the server
// saved were saved.
import type { AnswerOf, answers } from '../../api/answers';
import { confirmedSend } from '../../api/confirmedSend';
import {
  bankDetailsBody,
  caregiverDetailsBody,
  profile,
  profileDetailsBody,
  type ProfileWrite,
  type SessionCall,
} from '../../api/endpoints';
import { digestOf } from '../../api/sendKey';
import { detailsNotSaved } from '../../constants/alerts';
import type { AppStore } from '../../store';
import { setAdditinalInfo, setBankingInfo, setProfileInfo } from '../../store/actions';
import { isSessionCurrent, selectSessionCall } from '../../store/selectors';
import { chosenPassword } from './registrationPassword';
import { registrationProfileDetails } from './registrationRules';

/** The groups of details, each saved on its own. */
export type DetailsGroup = 'profile_details' | 'caregiver_details' | 'bank_details';

/** The body each group is sent as. */
export const groupBodies = {
  profile_details: profileDetailsBody,
  caregiver_details: caregiverDetailsBody,
  bank_details: bankDetailsBody,
} as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type Held = AnswerOf<typeof answers.profile.read> | undefined;

const profileNow = async (session: SessionCall): Promise<Held> => {
  const end = await profile.GET({ session, quiet: true });
  return end.kind === 'answered' ? end.answer : undefined;
};

/** True when the server's `group` holds every value of `values` that the save sets. */
export async function detailsHeld(
  session: SessionCall,
  group: DetailsGroup,
  values: Record<string, unknown>,
  now?: Held,
): Promise<boolean> {
  const kept = (now ?? (await profileNow(session)))?.[group];
  if (!kept) return false;
  const sent = groupBodies[group](values) ?? {};
  // A value left out or null leaves the server's as it was, and a field the server does not keep
  // in the group says nothing either way: neither is compared. Some field must be, though.
  const compared = Object.entries(sent).filter(
    ([field, value]) => value !== undefined && value !== null && field in kept,
  );
  return (
    compared.length > 0 && compared.every(([field, value]) => text(kept[field]) === text(value))
  );
}

/** True when the server has the patient registered, with the bank details of the last step. */
async function registrationHeld(
  session: SessionCall,
  bank: Record<string, unknown>,
): Promise<boolean> {
  const now = await profileNow(session);
  return Number(now?.registered) === 1 && (await detailsHeld(session, 'bank_details', bank, now));
}

/** The field of a profile write that carries each group. */
const writeFields = {
  profile_details: 'profileDetails',
  caregiver_details: 'caregiverDetails',
  bank_details: 'bankDetails',
} as const satisfies Record<DetailsGroup, keyof ProfileWrite>;

/**
 * Sends `write` in the stored session as the send `intent` names; true once the server has it
 * (it answered, or holds it as `isDone` reads). A failure shows `detailsNotSaved`.
 */
async function sendProfile(
  store: AppStore,
  intent: string,
  write: ProfileWrite,
  isDone: (session: SessionCall) => Promise<boolean>,
): Promise<boolean> {
  const session = selectSessionCall(store.getState());
  const end = await confirmedSend({
    intent,
    send: () => profile.PUT({ session, ...write, quiet: true }),
    isDone: () => isDone(session),
    sessionLive: () => isSessionCurrent(store.getState(), session),
    failureAlert: detailsNotSaved,
  });
  return end.kind === 'sent';
}

/** The store action that keeps each group once the server has it. */
const storeActions = {
  profile_details: setProfileInfo,
  caregiver_details: setAdditinalInfo,
  bank_details: setBankingInfo,
} as const;

/** Saves one group of details alone and stores it once the server has it; true then. */
export async function saveDetailsGroup(
  store: AppStore,
  group: DetailsGroup,
  values: Record<string, unknown>,
): Promise<boolean> {
  // Changed details are another save; the same details again are its retry.
  const intent = `details ${group} ${digestOf(JSON.stringify(groupBodies[group](values)))}`;
  const saved = await sendProfile(store, intent, { [writeFields[group]]: values }, (session) =>
    detailsHeld(session, group, values),
  );
  if (saved) store.dispatch(storeActions[group](values));
  return saved;
}

/**
 * Sends the registration's three groups together with the chosen password, which completes it,
 * and stores the bank details once the server has them; true then.
 */
export async function completeRegistration(
  store: AppStore,
  bank: Record<string, unknown>,
): Promise<boolean> {
  const { profileInfo, additionalInfo, loginInfo } = store.getState();
  // The same details again are the retry of this step; the password is not part of the name.
  const intent = `registration ${digestOf(JSON.stringify([profileInfo, additionalInfo, bank]))}`;
  const write = {
    profileDetails: registrationProfileDetails(profileInfo, chosenPassword(loginInfo.password)),
    caregiverDetails: additionalInfo,
    bankDetails: bank,
  };
  // A retry after a lost answer is refused once the patient is registered.
  const saved = await sendProfile(store, intent, write, (session) =>
    registrationHeld(session, bank),
  );
  if (saved) store.dispatch(setBankingInfo(bank));
  return saved;
}
