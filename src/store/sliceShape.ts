// Whether a restored slice has the shape the screens read: the kind of its initial value (record,
// list or plain value), and in a record every field that starts as a record or a list present
// with that kind again, field by field down the tree. A list slice holds records. A field that
// starts as a plain value may hold any plain value or be absent (the server's records leave
// fields out), except in the slices whose every field is always set; a field that starts as null
// may hold anything, unless it is named below.
import { isRecord } from '../rules/records';
import { isCode } from './encryptionCode';
import { slices, type RootState } from './reducers';
import { draftsFit, outboxFits } from './restoredEntries';

type Kind = 'record' | 'list' | 'plain';

const kindOf = (value: unknown): Kind =>
  Array.isArray(value) ? 'list' : typeof value === 'object' && value !== null ? 'record' : 'plain';

/** Fields that start as null but, once set, hold a list (read as one when restored). */
const listOrNull: Partial<Record<keyof RootState, readonly string[]>> = {
  locale: ['translations'],
};

/** Slices whose records hold entries of their own, checked whole. */
const checkedWhole: Partial<Record<keyof RootState, (stored: unknown) => boolean>> = {
  // A code of any other form would key the cipher with a short or empty passphrase.
  app: (stored) => isRecord(stored) && isCode(stored.code),
  outbox: outboxFits,
  drafts: draftsFit,
};

/** Slices whose reducers always keep every field, each with the type it starts with. */
const everyFieldSet: readonly (keyof RootState)[] = ['app', 'account', 'calendar'];

function fits(stored: unknown, initial: unknown): boolean {
  if (initial === null || initial === undefined) return true;
  const kind = kindOf(initial);
  if (kindOf(stored) !== kind) return false;
  if (isRecord(initial) && isRecord(stored)) {
    return Object.entries(initial).every(
      ([field, start]) => kindOf(start) === 'plain' || fits(stored[field], start),
    );
  }
  return true;
}

/** True when `stored` can stand as the slice `name`. */
export function sliceFits(name: keyof RootState, stored: unknown): boolean {
  const whole = checkedWhole[name];
  if (whole) return whole(stored);
  const initial = slices[name](undefined, { type: '@@velaro/shape' });
  if (!fits(stored, initial)) return false;
  // The list slices hold the server's records; lists inside a record may hold plain values.
  if (Array.isArray(stored)) return stored.every((item) => kindOf(item) === 'record');
  // A plain slice has no fields to check.
  if (!isRecord(stored)) return true;
  if (
    everyFieldSet.includes(name) &&
    !Object.entries(initial).every(([field, start]) => typeof stored[field] === typeof start)
  ) {
    return false;
  }
  return (listOrNull[name] ?? []).every(
    (field) => stored[field] == null || Array.isArray(stored[field]),
  );
}
