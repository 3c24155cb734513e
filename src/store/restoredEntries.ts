// Whether a restored outbox or drafts slice holds entries its readers can use: these two slices
// are checked entry by entry, as the general slice check reads only a slice's initial shape.
import { isRecord } from '../rules/records';

/** Whether a restored outbox has entries the sender can read: every owner's list of entries. */
export function outboxFits(stored: unknown): boolean {
  if (!isRecord(stored)) return false;
  return Object.values(stored).every(
    (entries) =>
      Array.isArray(entries) &&
      entries.every(
        (entry) =>
          isRecord(entry) &&
          typeof entry.key === 'string' &&
          (entry.sendKey === undefined || typeof entry.sendKey === 'string') &&
          typeof entry.visitId === 'number' &&
          isRecord(entry.expense) &&
          Array.isArray(entry.receipts) &&
          entry.receipts.every((name) => typeof name === 'string') &&
          Array.isArray(entry.uploaded),
      ),
  );
}

/** Whether a restored drafts slice holds drafts the forms can be filled from. */
export function draftsFit(stored: unknown): boolean {
  return (
    isRecord(stored) &&
    Object.values(stored).every(
      (draft) =>
        isRecord(draft) &&
        isRecord(draft.fields) &&
        Object.values(draft.fields).every(isRecord) &&
        Array.isArray(draft.conditions) &&
        (draft.receipts === undefined ||
          (Array.isArray(draft.receipts) && draft.receipts.every((n) => typeof n === 'string'))),
    )
  );
}
