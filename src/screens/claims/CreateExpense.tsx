// The expense editor: creates an expense for a claim or shows a stored one. An open (or new)
// expense can be changed, get receipts photographed or picked from the library, lose receipts,
// and be saved: the expense first, then the new receipts under a counting overlay, then the
// removed ones; the result is stored and the claim summary shown again. Any other expense is
// shown read-only.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo, useRouteParams } from '../../app/navigate';
import { isAndroid } from '../../app/platformRules';
import { Backdrop, Background, BubbleButton } from '../../components';
import { useScreenTitle } from '../../components/useScreenTitle';
import {
  error as genericError,
  showAlert,
  warningNoReceipt,
  warningOnError,
} from '../../constants/alerts';
import { customisation } from '../../constants/customisation';
import { expenseStatuses } from '../../constants/statuses';
import { Form } from '../../forms/Form';
import { markTooLong } from '../../forms/textLimits';
import { useFormDraft, type DraftReceiptHooks } from '../../forms/useFormDraft';
import type { FormDefinition, FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { connectivity } from '../../outbox/connectivity';
import { newEntry, outboxOwner, sentRecord, type OutboxEntry } from '../../outbox/outbox';
import { dropEntry, waitingEntries } from '../../outbox/sendOutbox';
import { OfflineBanner } from '../../outbox/OfflineBanner';
import { lifecycle } from '../../platform/lifecycle';
import { links } from '../../platform/links';
import { receiptFiles } from '../../platform/receiptFiles';
import { photos } from '../../platform/photos';
import { random } from '../../platform/random';
import { createOrUpdateExpenseFromArray, getVisitFromId, outboxQueued } from '../../store';
import { useStore } from '../../store/hooks';
import type { ServerRecord } from '../../store/types';
import { MILEAGE_TYPE } from './claimRules';
import {
  amountIsValid,
  buildExpenseRecord,
  conditionOfType,
  expenseFields,
  expenseForm,
  MILEAGE,
  OTHER_TYPES,
} from './createExpenseFormData';
import { ImageViewer } from './ImageViewer';
import {
  dropFrontWaiting,
  holdsNoReceipt,
  initialGrid,
  JPEG_DATA_PREFIX,
  newReceipts,
  placePicked,
  withNewReceipts,
  startWaiting,
  withoutEntry,
  type GridEntry,
  type Receipt,
} from './receiptGrid';
import { receiptsNotUploadedAlert, refusalOf, type ReceiptRefusal } from './receiptRefusals';
import { ReceiptGrid } from './ReceiptGrid';
import { UploadOverlay, type UploadValues } from './UploadOverlay';

type Props = { navigation: NavigationProp<ParamListBase> };

/** JPEG quality of receipt photos: small uploads, still readable. */
const receiptQuality = 0.1;

type SaveState = 'idle' | 'sending' | 'saved';

/** The expense a waiting entry stands for, as the editor shows it. */
const expenseOfEntry = (entry: OutboxEntry): ServerRecord =>
  entry.expenseId === undefined ? { ...entry.expense, uris: [] } : sentRecord(entry);

export default function CreateExpense({ navigation }: Props) {
  useLanguage();
  const params = useRouteParams('CreateExpense');
  const visitId = params.visit_id ?? -1;
  const [grid, setGridState] = useState<GridEntry[]>(() => initialGrid(params.expense?.uris));
  const [upload, setUpload] = useState<UploadValues>({ uploaded: 0, total: 0, visible: false });
  const [viewer, setViewer] = useState<string | null>(null);
  const [backdrop, setBackdrop] = useState(false);
  const store = useStore();
  // A waiting expense opened again to be changed.
  const [reopened] = useState(() =>
    waitingEntries(store.getState()).find((kept) => kept.key === params.waiting),
  );
  // Built once, when the screen is created.
  const [definition] = useState<FormDefinition>(() =>
    expenseForm(
      store.getState().metadata.expenseTypes,
      reopened ? expenseOfEntry(reopened) : params.expense,
    ),
  );
  const form = useRef<FormObject | null>(null);
  const gridRef = useRef(grid);
  // The expense as last saved (with its id and receipts once the server has them).
  const expense = useRef<ServerRecord | undefined>(
    reopened
      ? reopened.expenseId === undefined
        ? undefined
        : expenseOfEntry(reopened)
      : params.expense,
  );
  const marked = useRef<Receipt[]>([]);
  const saveState = useRef<SaveState>('idle');
  // The expense's fields as the server last accepted them during this opening.
  const savedFields = useRef<string | null>(null);
  const extraWarnings = useRef(
    store.getState().custom?.['Extra Features']?.[customisation.VERSION_122] === 1,
  );
  const mounted = useRef(true);
  // The waiting entry opened again, replaced by this save.
  const waiting = useRef<OutboxEntry | undefined>(reopened);
  // The file each picture picked in this opening is kept under for the draft, by grid key.
  const draftFiles = useRef(new Map<string, string>());
  const forgetDraftFile = (gridKey: string) => {
    const name = draftFiles.current.get(gridKey);
    if (name === undefined) return;
    draftFiles.current.delete(gridKey);
    void receiptFiles.remove([name]);
  };
  const receiptHooks: DraftReceiptHooks = {
    receipts: () =>
      newReceipts(gridRef.current).flatMap((entry) => draftFiles.current.get(entry.key) ?? []),
    onRestore(kept) {
      setGrid((was) => {
        let grid = was;
        for (const { name, data } of [...kept].reverse()) {
          grid = placePicked(grid, '', data);
          draftFiles.current.set(grid[0].key, name);
        }
        return grid;
      });
    },
    onDiscard() {
      draftFiles.current.clear();
      setGrid((was) => was.filter((entry) => entry.kind !== 'new'));
    },
  };
  const draft = useFormDraft(
    navigation,
    'expense',
    // A waiting expense is a record of its own until the server gives it an id.
    reopened ? `waiting${reopened.key}` : (params.expense?.id ?? `new${String(visitId)}`),
    receiptHooks,
  );
  const payment = {
    method: params.expense ? params.expense.payment_method : (params.payment_method ?? ''),
    currency: params.expense ? params.expense.payment_currency : (params.payment_currency ?? ''),
  };
  const editable = !params.expense || params.expense.status === expenseStatuses.OPEN;

  const setGrid = (change: (was: GridEntry[]) => GridEntry[]) => {
    gridRef.current = change(gridRef.current);
    if (mounted.current) setGridState(gridRef.current);
  };

  useScreenTitle(navigation, t('expense'));

  /** The pictures of a waiting entry not on the server yet go back into the grid as new ones. */
  const loadWaitingReceipts = async (entry: OutboxEntry) => {
    const left = entry.receipts.slice(entry.uploaded.length);
    const pictures = await Promise.all(left.map((name) => receiptFiles.read(name)));
    const found = pictures.filter((data): data is string => data !== undefined);
    setGrid(() => withNewReceipts(initialGrid(entry.uploaded as Receipt[]), found));
  };

  useEffect(() => {
    mounted.current = true;
    if (waiting.current) void loadWaitingReceipts(waiting.current);
    // A picker left open while the application goes away is abandoned.
    const unsubscribe = lifecycle.subscribe((next) => {
      if (next !== 'active') setGrid(dropFrontWaiting);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(
      () => () => {
        form.current?.fields.expense_type?.hidePicker?.();
        setBackdrop(false);
      },
      [],
    ),
  );

  const onFormReady = (made: FormObject) => {
    form.current = made;
    const shown = waiting.current ? waiting.current.expense : params.expense;
    if (shown?.expense_type === MILEAGE_TYPE) {
      made.conditions[0] = MILEAGE;
      made.redraw();
    }
    if (editable) draft.onFormReady(made);
  };

  const conditioner = (key: string, value: unknown) => {
    const made = form.current;
    if (key !== 'expenseType' || !made) return;
    made.conditions[0] = conditionOfType(value);
    made.fields.is_round_trip?.setState({ value: '', pickedValue: undefined });
    made.redraw();
  };

  const showActionSheet = () => {
    const [waiting, key] = startWaiting(gridRef.current);
    setGrid(() => waiting);
    photos
      .pick({
        quality: receiptQuality,
        title: t('selectYourMethod'),
        cameraLabel: t('camera'),
        libraryLabel: t('library'),
        cancelLabel: t('cancel'),
      })
      .then((answer) => {
        if (answer.action === 'picked') {
          const data = JPEG_DATA_PREFIX + answer.base64;
          let placed = '';
          setGrid((was) => {
            const grid = placePicked(was, key, data);
            placed = grid.find((e) => e.kind === 'new' && !was.includes(e))?.key ?? '';
            return grid;
          });
          keepForDraft(placed, data);
        } else {
          setGrid((was) => withoutEntry(was, key));
        }
      })
      .catch(() => {
        setGrid((was) => withoutEntry(was, key));
        if (!isAndroid && extraWarnings.current) {
          showAlert(warningOnError, () => void links.openAppSettings());
        }
      });
  };

  /** The picture goes into a file the draft names, so a restart does not lose it. */
  const keepForDraft = (gridKey: string, data: string) => {
    const name = `expense-${Array.from(random.randomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('')}`;
    receiptFiles
      .write(name, data)
      .then(() => {
        if (!gridRef.current.some((entry) => entry.key === gridKey)) {
          void receiptFiles.remove([name]);
          return;
        }
        draftFiles.current.set(gridKey, name);
        draft.onEdit();
      })
      .catch(() => undefined);
  };

  const deleteReceipt = (entry: GridEntry) => {
    if (entry.kind === 'stored') marked.current = [...marked.current, entry.receipt];
    setGrid((was) => withoutEntry(was, entry.key));
    forgetDraftFile(entry.key);
    draft.onEdit();
  };

  const account = () => store!.getState().account;

  // One save per tap, from the expense through its receipts: the whole chain holds Save, and
  // leaving the screen waits for it, or the summary would be drawn without what it saves.
  const saving = useSendOnce(api.endpoints.expense.path);
  const chainEnd = useRef<(() => void) | null>(null);
  const endChain = () => {
    chainEnd.current?.();
    chainEnd.current = null;
  };
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (chainEnd.current) event.preventDefault();
      }),
    [navigation],
  );

  /** The waiting entry this save replaces, and its files, are dropped. */
  const dropReplaced = () => {
    if (waiting.current) void dropEntry(store, waiting.current);
    waiting.current = undefined;
  };

  const backToSummary = (status: unknown) =>
    navigateTo(navigation, 'Summary', {
      visit: { ...getVisitFromId(visitId, store), visit_id: visitId },
      status,
    });

  /**
   * Keeps the expense and its new pictures on the device, to be sent when the connection is
   * back: the pictures as files first, then the entry naming them.
   */
  const queueOffline = async (record: ServerRecord) => {
    const loaded = store;
    const pictures = newReceipts(gridRef.current).map((entry) => entry.data);
    const entry = newEntry(visitId as number, record, pictures.length);
    try {
      await Promise.all(entry.receipts.map((name, i) => receiptFiles.write(name, pictures[i])));
    } catch {
      await receiptFiles.remove(entry.receipts);
      saveState.current = 'idle';
      endChain();
      showAlert(genericError);
      return;
    }
    loaded.dispatch(outboxQueued(outboxOwner(loaded.getState().account), entry));
    dropReplaced();
    draft.drop();
    saveState.current = 'saved';
    endChain();
    backToSummary(record.status);
  };

  const finish = (record: ServerRecord) => {
    endChain();
    const loaded = store;
    loaded.dispatch(createOrUpdateExpenseFromArray(record));
    dropReplaced();
    draft.drop();
    navigateTo(navigation, 'Summary', {
      visit: { ...getVisitFromId(visitId, loaded), visit_id: visitId },
      status: record.status,
    });
  };

  /**
   * Part of the save failed: keep what the server has, so that Save can finish the rest. The
   * expense as sent is remembered: unchanged, the next Save sends only what is still missing.
   */
  const keepPartialSave = (record: ServerRecord) => {
    endChain();
    store.dispatch(createOrUpdateExpenseFromArray(record));
    expense.current = { ...record, uris: [...record.uris] };
    savedFields.current = expenseFields(record);
    saveState.current = 'idle';
  };

  const deleteReceiptApi = (record: ServerRecord) => {
    const removing = marked.current;
    if (removing.length === 0) {
      finish(record);
      return;
    }
    const { session_token, user_id, pin } = account();
    const failed: Receipt[] = [];
    const calls = removing.map((receipt) => {
      let done = false;
      return api.expenseImageAPI
        .DELETE(session_token, user_id, pin, receipt.id as number, record.id, () => {
          done = true;
          record.uris = record.uris.filter((kept: Receipt) => kept.id !== receipt.id);
        })
        .then(() => {
          if (!done) failed.push(receipt);
        });
    });
    Promise.all(calls).then(() => {
      marked.current = failed;
      if (failed.length === 0) finish(record);
      else keepPartialSave(record);
    });
  };

  const saveReceipts = (record: ServerRecord) => {
    const pending = newReceipts(gridRef.current);
    const total = pending.length;
    if (total === 0) {
      deleteReceiptApi(record);
      return;
    }
    const { session_token, user_id, pin } = account();
    let uploaded = 0;
    let failed = 0;
    const refusals: (ReceiptRefusal | null)[] = [];
    setUpload({ uploaded, total, visible: true });
    const calls = pending.map((entry) => {
      let done = false;
      return api.expenseImageAPI
        .POST(
          session_token,
          user_id,
          pin,
          record.id,
          entry.data,
          (receipt: Receipt) => {
            done = true;
            record.uris = [...record.uris, receipt];
            uploaded += 1;
            if (mounted.current) setUpload({ uploaded, total, visible: true });
            // An uploaded picture is a stored receipt from now on.
            forgetDraftFile(entry.key);
            setGrid((was) =>
              was.map((e) =>
                e.key === entry.key
                  ? { kind: 'stored', key: `stored${String(receipt.id)}`, receipt }
                  : e,
              ),
            );
          },
          (answer: unknown) => {
            refusals.push(refusalOf(answer));
          },
          // One alert for all the pictures that failed, once every upload has ended.
          'none',
        )
        .then(() => {
          if (!done) failed += 1;
        });
    });
    Promise.all(calls).then(() => {
      if (mounted.current) setUpload({ uploaded, total, visible: false });
      if (failed === 0) {
        deleteReceiptApi(record);
        return;
      }
      // The pictures that failed stay in the grid for another Save.
      keepPartialSave(record);
      showAlert(receiptsNotUploadedAlert(refusals), undefined, undefined, failed);
    });
  };

  const pushInfo = (record: ServerRecord) =>
    saving.send(() => {
      // Save may have been tapped again while its receipt warning waited: one expense per opening.
      if (saveState.current !== 'idle') return;
      return new Promise<void>((resolve) => {
        chainEnd.current = resolve;
        sendExpense(record);
      });
    });

  const sendExpense = (record: ServerRecord) => {
    if (savedFields.current !== null && savedFields.current === expenseFields(record)) {
      // The server already has this expense as it stands: only its receipts are left to send.
      record.payment_amount = expense.current?.payment_amount;
      saveState.current = 'saved';
      saveReceipts(record);
      return;
    }
    saveState.current = 'sending';
    const { session_token, user_id, pin } = account();
    const changing = record.id !== undefined && record.id !== null;
    // A new expense of an open claim may wait on the device; one on the server is changed online.
    const mayWait = !changing && record.status === expenseStatuses.OPEN;
    if (mayWait && connectivity.isOffline()) {
      void queueOffline(record);
      return;
    }
    const send = changing ? api.expenseAPI.PUT : api.expenseAPI.POST;
    let answered = false;
    let done = false;
    send(
      session_token,
      user_id,
      pin,
      record,
      visitId as number,
      (answer) => {
        answered = true;
        done = true;
        record.payment_amount = answer?.payment_amount;
        if (!changing) record.id = answer?.id;
        saveState.current = 'saved';
        saveReceipts(record);
      },
      () => {
        answered = true;
        if (mayWait) showAlert(genericError);
      },
      // Without an answer a new expense waits on the device instead of showing the alert.
      mayWait ? 'none' : undefined,
    ).then(() => {
      if (done) return;
      if (mayWait && !answered) {
        connectivity.noteNoAnswer();
        void queueOffline(record);
        return;
      }
      saveState.current = 'idle';
      endChain();
    });
  };

  const saveInfo = () => {
    const made = form.current;
    if (saveState.current !== 'idle' || !made) return;
    const filled = made.validate();
    const fits = !markTooLong(made);
    const values = made.export();
    const amountValid = amountIsValid(values, made.conditions[0] ?? OTHER_TYPES);
    // An empty amount keeps the mandatory field's own message.
    if (!amountValid && !made.fields.value?.state.error) {
      made.fields.value?.setState({ error: true, errorMessage: 'invalidAmount' });
    }
    if (!filled || !fits || !amountValid) return;
    const record = buildExpenseRecord(values, {
      visitId,
      paymentMethod: payment.method,
      paymentCurrency: payment.currency,
      expense: expense.current,
    });
    if (holdsNoReceipt(gridRef.current)) {
      showAlert(warningNoReceipt, [undefined, () => pushInfo(record)]);
      return;
    }
    pushInfo(record);
  };

  return (
    <View style={styles.root} testID="CreateExpense">
      <OfflineBanner />
      <Background>
        {draft.note}
        <Form
          key={draft.formKey}
          data={definition}
          onRef={onFormReady}
          onEdit={editable ? draft.onEdit : undefined}
          onFieldDrawn={editable ? draft.onFieldDrawn : undefined}
          callback={conditioner}
          handleBackDrop={() => setBackdrop((was) => !was)}
        >
          {editable ? (
            <ReceiptGrid
              grid={grid}
              onAdd={showActionSheet}
              onView={setViewer}
              onDelete={deleteReceipt}
            />
          ) : null}
        </Form>
        {editable ? (
          <BubbleButton
            title={t('saveExpense')}
            onPress={saveInfo}
            testID="saveExpense"
            busy={saving.busy}
            style={styles.save}
          />
        ) : null}
      </Background>
      {backdrop ? <Backdrop /> : null}
      <UploadOverlay {...upload} />
      {viewer ? <ImageViewer images={[viewer]} visible onClose={() => setViewer(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  save: { marginTop: 10, marginBottom: 30 },
});
