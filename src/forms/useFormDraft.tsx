// A long form's draft, kept in the encrypted store while the patient types (a short while after
// the last change, and at once when the application goes to the background), so that a restart
// after time away loses nothing. Opening the form again fills it from the draft and shows a note
// with a way to discard it. Saving, or leaving the form on purpose (Back, Cancel), drops it; a
// form given a `LeaveGuard` asks first when it holds changes, and stays unless the patient
// agrees. A session the server ends takes the patient to Login unasked, so the draft stays for
// their next login (a Log Out drops the patient's drafts itself).
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { hasSession } from '../rules/hasSession';
import { receiptFiles } from '../platform/receiptFiles';
import { lifecycle } from '../platform/lifecycle';
import { liveStore } from '../store';
import { dropDraft, setDraft } from '../store/actions';
import type { FormDraft } from '../store/types';
import { DraftNote } from './DraftNote';
import { Form, type FormProps } from './Form';
import { draftKey, restoreConditions, snapshot } from './formDraft';
import type { FieldWidget, FormObject } from './types';

/** How long typing must pause before the draft is written. */
export const draftPauseMs = 500;

/** The open forms' writes of what is typed and not yet in their draft. */
const openForms = new Set<() => void>();

/** Writes every open form's draft now, as before the page is loaded afresh. */
export function flushOpenDrafts(): void {
  for (const flush of [...openForms]) flush();
}

/** What a screen keeps in its draft beside the form: receipt pictures kept as files. */
export type DraftReceiptHooks = {
  /** The file names of the receipts the draft is to hold, in the screen's order. */
  receipts(): string[];
  /** The draft's receipts, read back from their files, when the form is filled from it. */
  onRestore(kept: { name: string; data: string }[]): void;
  /** The restored draft was discarded: its receipts are gone from the screen. */
  onDiscard(): void;
};

/** How a form asks before it is left with changes that are not saved. */
export type LeaveGuard = {
  /** Asks the patient; `leave` goes on with leaving (the draft is dropped then). */
  ask(leave: () => void): void;
  /** Changes the form's fields do not show (receipts picked or removed, say). */
  alsoChanged?(): boolean;
};

export type FormDraftHandle = {
  /** Key of the form: a discarded draft draws the form afresh. */
  formKey: number;
  onEdit(): void;
  onFieldDrawn(name: string, widget: FieldWidget): void;
  onFormReady(form: FormObject): void;
  /** The form was saved, or left on purpose: its draft is gone. */
  drop(): void;
  /** The note to draw above the form while it holds a restored draft. */
  note: ReactNode;
};

export function useFormDraft(
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch'>,
  formName: string,
  record: string | number,
  extra?: DraftReceiptHooks,
  guard?: LeaveGuard,
): FormDraftHandle {
  const [restored, setRestored] = useState(false);
  const restoredNow = useRef(false);
  const guardNow = useRef(guard);
  useEffect(() => {
    guardNow.current = guard;
  });
  const [formKey, setFormKey] = useState(0);
  const key = useRef<string | null>(null);
  const form = useRef<FormObject | null>(null);
  // Field states of the draft not yet given to their fields (a field is filled when it is drawn).
  const pending = useRef<FormDraft['fields'] | null>(null);
  // The untouched form: a form back as it was keeps no draft.
  const untouched = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropped = useRef(false);

  const load = () => {
    if (key.current !== null) return;
    const state = liveStore().getState();
    key.current = draftKey(state.account, formName, record);
    const draft = state.drafts[key.current];
    pending.current = draft ? { ...draft.fields } : null;
  };

  const write = () => {
    timer.current = null;
    const made = form.current;
    if (!made || key.current === null || dropped.current) return;
    const now: FormDraft = extra
      ? { ...snapshot(made), receipts: extra.receipts() }
      : snapshot(made);
    const store = liveStore();
    if (untouched.current !== null && JSON.stringify(now) === untouched.current) {
      if (store.getState().drafts[key.current]) store.dispatch(dropDraft(key.current));
    } else {
      store.dispatch(setDraft(key.current, now));
    }
  };

  // Each field's state as it was first drawn (a field drawn later, behind a condition, joins
  // when it is drawn), to tell whether leaving would lose a change.
  const opening = useRef<FormDraft | null>(null);

  /** Whether leaving now would lose something: a restored draft, or a change since opening. */
  const changed = () => {
    if (dropped.current) return false;
    if (restoredNow.current || guardNow.current?.alsoChanged?.()) return true;
    const made = form.current;
    const first = opening.current;
    if (!made || !first) return false;
    const now = snapshot(made);
    if (JSON.stringify(now.conditions) !== JSON.stringify(first.conditions)) return true;
    return Object.entries(now.fields).some(
      ([name, state]) =>
        first.fields[name] !== undefined &&
        JSON.stringify(state) !== JSON.stringify(first.fields[name]),
    );
  };

  const flush = () => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    write();
  };

  const drop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    dropped.current = true;
    const k = key.current;
    const kept = k !== null ? liveStore().getState().drafts[k] : undefined;
    const files = [...(kept?.receipts ?? []), ...(extra?.receipts() ?? [])];
    if (files.length > 0) void receiptFiles.remove(files);
    if (kept) liveStore().dispatch(dropDraft(k!));
  };

  useEffect(() => {
    openForms.add(flush);
    const unsubscribe = lifecycle.subscribe((next) => {
      if (next !== 'active') flush();
    });
    const leaving = navigation.addListener('beforeRemove', (event) => {
      // Closed because the session ended: what was typed last is written now.
      if (!hasSession(liveStore().getState().account)) {
        flush();
        return;
      }
      const ask = guardNow.current?.ask;
      if (ask && !event.defaultPrevented && changed()) {
        event.preventDefault();
        ask(() => {
          drop();
          navigation.dispatch(event.data.action);
        });
        return;
      }
      drop();
    });
    return () => {
      openForms.delete(flush);
      unsubscribe();
      leaving();
      flush();
    };
    // One set of listeners per opening; the refs carry the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const discard = () => {
    drop();
    dropped.current = false;
    pending.current = null;
    untouched.current = null;
    restoredNow.current = false;
    setRestored(false);
    extra?.onDiscard();
    setFormKey((was) => was + 1);
  };

  return {
    formKey,
    onEdit() {
      if (dropped.current) return;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(write, draftPauseMs);
    },
    onFieldDrawn(name, widget) {
      load();
      if (opening.current && opening.current.fields[name] === undefined) {
        const { value, pickedValue } = widget.state;
        opening.current.fields[name] =
          pickedValue === undefined ? { value } : { value, pickedValue };
      }
      const kept = pending.current?.[name];
      if (!kept) return;
      delete pending.current![name];
      widget.setState(kept as Partial<FieldWidget['state']>);
    },
    onFormReady(made) {
      load();
      form.current = made;
      const draft = key.current !== null ? liveStore().getState().drafts[key.current] : undefined;
      if (draft && pending.current !== null) {
        restoreConditions(made, draft);
        made.redraw();
        restoredNow.current = true;
        setRestored(true);
        if (extra && draft.receipts?.length) void readReceipts(draft.receipts, extra);
      } else {
        const now = snapshot(made);
        opening.current = snapshot(made);
        untouched.current = JSON.stringify(extra ? { ...now, receipts: extra.receipts() } : now);
      }
    },
    drop,
    note: restored ? <DraftNote onDiscard={discard} /> : null,
  };
}

export type DraftFormProps = Omit<FormProps, 'onEdit' | 'onFieldDrawn'> & {
  draft: FormDraftHandle;
  /** False for a form shown read-only: it keeps no draft. */
  editable?: boolean;
};

/**
 * A form whose typing is kept in `draft`: the draft's note above it, the form drawn afresh when
 * the draft is discarded, and its fields filled from the draft as they are drawn. `onRef` gets
 * the form object before the draft does, so the screen can set its conditions first.
 */
export function DraftForm({ draft, editable = true, onRef, ...form }: DraftFormProps) {
  return (
    <>
      {draft.note}
      <Form
        key={draft.formKey}
        {...form}
        onRef={(made) => {
          onRef?.(made);
          if (editable) draft.onFormReady(made);
        }}
        onEdit={editable ? draft.onEdit : undefined}
        onFieldDrawn={editable ? draft.onFieldDrawn : undefined}
      />
    </>
  );
}

/** The draft's receipt files that are still there, in the draft's order. */
async function readReceipts(names: readonly string[], extra: DraftReceiptHooks) {
  const read = await Promise.all(
    names.map(async (name) => ({
      name,
      data: await receiptFiles.read(name).catch(() => undefined),
    })),
  );
  extra.onRestore(read.filter((entry): entry is { name: string; data: string } => !!entry.data));
}
