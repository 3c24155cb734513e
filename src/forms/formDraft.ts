// What a form's draft holds and whose it is. A draft is the shown state of every typed field and
// the form's condition values; password fields are never part of it. Its key names the trial
// server and the patient first, so one patient's drafts on one server are found (and dropped)
// together and never read under another login.
import { receiptFiles } from '../platform/receiptFiles';
import type { AppStore } from '../store';
import { dropDrafts } from '../store/actions';
import type { FormDraft } from '../store/types';
import type { FieldType, FormObject } from './types';

/** Field types that hold nothing the patient typed or picked. */
const notTyped: readonly FieldType[] = ['display', 'simple_text', 'password'];

/** Any password-like field, whatever type a form gives it (a confirmation included). */
const isPasswordName = (name: string) => /pass(word|wd)|pwd/i.test(name);

type Owner = { api_url: string; user_id: number | string };

/** The start shared by every draft key of one patient on one trial server. */
export const ownerPrefix = ({ api_url, user_id }: Owner) => `${api_url} ${String(user_id)} `;

/** The key of one form's draft: owner, form name, and the record the form edits (or "new"). */
export const draftKey = (owner: Owner, form: string, record: string | number) =>
  `${ownerPrefix(owner)}${form} ${String(record)}`;

/** The draft of the form as it stands now, with no password in it. */
export function snapshot(form: FormObject): FormDraft {
  const fields: FormDraft['fields'] = {};
  for (const [name, widget] of Object.entries(form.fields)) {
    if (notTyped.includes(widget.type) || isPasswordName(name)) continue;
    const { value, pickedValue } = widget.state;
    fields[name] = pickedValue === undefined ? { value } : { value, pickedValue };
  }
  return { fields, conditions: [...form.conditions] };
}

/** Puts the draft's condition values back; fields are filled as each one is drawn. */
export function restoreConditions(form: FormObject, draft: FormDraft) {
  draft.conditions.forEach((value, at) => {
    form.conditions[at] = value as FormObject['conditions'][number];
  });
}

/** Drops every draft of the patient now logged in, with the receipt files they hold. */
export function forgetOwnDrafts(store: AppStore) {
  const prefix = ownerPrefix(store.getState().account);
  const files = Object.entries(store.getState().drafts)
    .filter(([key]) => key.startsWith(prefix))
    .flatMap(([, draft]) => draft.receipts ?? []);
  if (files.length > 0) void receiptFiles.remove(files);
  store.dispatch(dropDrafts(prefix));
}
