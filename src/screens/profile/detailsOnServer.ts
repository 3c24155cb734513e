// Whether the server already holds a group of details as they were sent: read when a save lost
// its answer, so a patient is told that details the server saved were saved.
import type { AnswerOf, answers } from '../../api/answers';
import {
  bankDetailsBody,
  caregiverDetailsBody,
  profile,
  profileDetailsBody,
} from '../../api/endpoints';
import { successOf } from '../../api/successOf';
import type { Account } from '../../store';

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

const profileNow = async (account: Account): Promise<Held> => {
  const { session_token, user_id, pin } = account;
  const got = await successOf<AnswerOf<typeof answers.profile.read>>((done) =>
    profile.GET(session_token, user_id, pin, done, 'none'),
  );
  return got?.answer;
};

/** True when the server's `group` holds every value of `values` that the save sets. */
export async function detailsHeld(
  account: Account,
  group: DetailsGroup,
  values: Record<string, unknown>,
  now?: Held,
): Promise<boolean> {
  const held: unknown = (now ?? (await profileNow(account)))?.[group];
  if (typeof held !== 'object' || held === null) return false;
  const sent = groupBodies[group](values) ?? {};
  const kept = held as Record<string, unknown>;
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
export async function registrationHeld(
  account: Account,
  bank: Record<string, unknown>,
): Promise<boolean> {
  const now = await profileNow(account);
  return (
    Number((now as Record<string, unknown> | undefined)?.registered) === 1 &&
    (await detailsHeld(account, 'bank_details', bank, now))
  );
}
