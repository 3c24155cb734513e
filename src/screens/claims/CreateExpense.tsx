// The expense editor: creates an expense for a claim or shows a stored one. An open (or new)
// expense can be changed, get receipts photographed or picked from the library, lose receipts,
// and be saved: the expense first, then the new receipts under a counting overlay, then the
// removed ones; the result is stored and the claim summary shown again. Any other expense is
// shown read-only.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Expense } from '../../api/answers';
import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { useRouteParams } from '../../navigation/navigate';
import { isAndroid } from '../../platform/platformRules';
import { Backdrop, Background, BubbleButton } from '../../components';
import { useScreenTitle } from '../../components/useScreenTitle';
import { showAlert, warningDiscardChanges, warningOnError } from '../../constants/alerts';
import { customisation } from '../../constants/customisation';
import { expenseStatuses } from '../../constants/statuses';
import { DraftForm, useFormDraft, type DraftReceiptHooks } from '../../forms/useFormDraft';
import type { FormDefinition, FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { sentRecord } from '../../outbox/outbox';
import type { EditedExpense, OutboxEntry } from '../../store/types';
import { OfflineBanner } from '../../outbox/OfflineBanner';
import { lifecycle } from '../../platform/lifecycle';
import { links } from '../../platform/links';
import { receiptFiles } from '../../platform/receiptFiles';
import { photos } from '../../platform/photos';
import { random } from '../../platform/random';
import { getExpenseFromId } from '../../store';
import { useAppSelector, useStore } from '../../store/hooks';
import { ClaimGone } from './ClaimGone';
import { MILEAGE_TYPE, reviewNoteOf } from './claimRules';
import {
  selectAddressCountry,
  selectExpenseTypes,
  selectExtraFeatures,
  selectWaiting,
} from './claimSelectors';
import { currencyOfCountry } from '../../rules/countryCodes';
import { shownText } from '../../rules/shownText';
import { ReviewNote } from './ReviewNote';
import { conditionOfType, expenseForm, MILEAGE, showAmountIn } from './createExpenseFormData';
import { ImageViewer } from './ImageViewer';
import {
  dropFrontWaiting,
  initialGrid,
  JPEG_DATA_PREFIX,
  newReceipts,
  placePicked,
  withNewReceipts,
  startWaiting,
  withoutEntry,
  type GridEntry,
} from './receiptGrid';
import { ReceiptGrid } from './ReceiptGrid';
import {
  checkTypedAmount,
  holdsTheWayBack,
  markForDeletion,
  newExpenseSave,
  saveInfo,
  type SaveExpenseFlow,
} from './saveExpense';
import { UploadOverlay, type UploadValues } from './UploadOverlay';
import { useReceiptReading } from './useReceiptReading';

type Props = { navigation: NavigationProp<ParamListBase> };

/** JPEG quality of receipt photos: small uploads, still readable. */
const receiptQuality = 0.1;

/** The expense a waiting entry stands for, as the editor shows it. */
const expenseOfEntry = (entry: OutboxEntry): Expense | EditedExpense =>
  entry.expenseId === undefined
    ? { ...entry.expense, uris: [] }
    : sentRecord(entry, entry.expenseId);

export default function CreateExpense({ navigation }: Props) {
  useLanguage();
  const params = useRouteParams('CreateExpense');
  // The claim's visit as the claim screens hand it on: a number from the server's records.
  const visitId = typeof params.visit_id === 'number' ? params.visit_id : -1;
  const store = useStore();
  const waitingNow = useAppSelector(selectWaiting);
  const expenseTypes = useAppSelector(selectExpenseTypes);
  const country = useAppSelector(selectAddressCountry);
  const extraFeatures = useAppSelector(selectExtraFeatures);
  // The stored expense opened, or a waiting one opened again to be changed; taken once.
  const [expense] = useState(() =>
    params.expense_id === undefined ? undefined : getExpenseFromId(params.expense_id, store),
  );
  const [reopened] = useState(() => waitingNow.find((kept) => kept.key === params.waiting));
  const [grid, setGridState] = useState<GridEntry[]>(() => initialGrid(expense?.uris ?? []));
  const [upload, setUpload] = useState<UploadValues>({ uploaded: 0, total: 0, visible: false });
  const [viewer, setViewer] = useState<string | null>(null);
  const [backdrop, setBackdrop] = useState(false);
  // Built once, when the screen is created.
  const [definition] = useState<FormDefinition>(() =>
    expenseForm(expenseTypes, reopened ? expenseOfEntry(reopened) : expense, [
      expense?.payment_currency ?? params.payment_currency,
      currencyOfCountry(country),
    ]),
  );
  const form = useRef<FormObject | null>(null);
  const gridRef = useRef(grid);
  // What Save keeps between taps, for this opening.
  const [save] = useState(() =>
    newExpenseSave(
      reopened
        ? reopened.expenseId === undefined
          ? undefined
          : expenseOfEntry(reopened)
        : expense,
      reopened,
    ),
  );
  const extraWarnings = useRef(extraFeatures?.[customisation.VERSION_122] === 1);
  const mounted = useRef(true);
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
    reopened ? `waiting${reopened.key}` : (expense?.id ?? `new${String(visitId)}`),
    receiptHooks,
    {
      // While a save runs the way back is held anyway; otherwise the patient is asked.
      ask: (leave) => {
        if (!holdsTheWayBack(save, store)) showAlert(warningDiscardChanges, [undefined, leave]);
      },
      alsoChanged: () => newReceipts(gridRef.current).length > 0 || save.marked.length > 0,
    },
  );
  const payment = {
    method: expense ? expense.payment_method : (params.payment_method ?? ''),
    currency: expense ? expense.payment_currency : (params.payment_currency ?? ''),
  };
  const editable = !expense || expense.status === expenseStatuses.OPEN;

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
    setGrid(() => withNewReceipts(initialGrid(entry.uploaded), found));
  };

  useEffect(() => {
    mounted.current = true;
    if (save.waiting) void loadWaitingReceipts(save.waiting);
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
    const shown = save.waiting ? save.waiting.expense : expense;
    if (shown?.expense_type === MILEAGE_TYPE) {
      made.conditions[0] = MILEAGE;
      made.redraw();
    }
  };

  const conditioner = (key: string, value: unknown) => {
    const made = form.current;
    if (key === 'expenseCurrency' && made) {
      showAmountIn(made, value);
      checkTypedAmount(made);
      return;
    }
    if (key !== 'expenseType' || !made) return;
    made.conditions[0] = conditionOfType(value);
    made.fields.is_round_trip?.setState({ value: '', pickedValue: undefined });
    made.redraw();
  };

  // Each receipt added is read on the device; what it proposes fills the fields still empty.
  const reading = useReceiptReading({
    form,
    context: () => ({
      country: shownText(country) || undefined,
      paymentCurrency: payment.currency || undefined,
    }),
    fillable: () => save.state === 'idle' && !save.running,
    onFilled: () => draft.onEdit(),
  });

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
          reading.read(answer.base64);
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
    if (entry.kind === 'stored') markForDeletion(save, entry.receipt);
    setGrid((was) => withoutEntry(was, entry.key));
    forgetDraftFile(entry.key);
    draft.onEdit();
  };

  // One save per tap, from the expense through its receipts: the whole chain holds Save, and
  // leaving the screen waits for it, or the summary would be drawn without what it saves.
  const saving = useSendOnce(api.endpoints.expense.path);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (holdsTheWayBack(save, store)) event.preventDefault();
      }),
    [navigation, save, store],
  );

  const saveFlow: SaveExpenseFlow = {
    api,
    store,
    navigation,
    visitId,
    payment,
    save,
    grid: () => gridRef.current,
    setGrid,
    showUpload: (values) => {
      if (mounted.current) setUpload(values);
    },
    receiptUploaded: forgetDraftFile,
    dropDraft: draft.drop,
    hold: (run) => void saving.send(run),
  };

  // Opened for an expense the store no longer holds: there is nothing here to show or change.
  const gone =
    (params.expense_id !== undefined && !expense) || (params.waiting !== undefined && !reopened);
  if (gone) {
    return (
      <View style={styles.root} testID="CreateExpense">
        <Background>
          <ClaimGone navigation={navigation} textKey="expenseNotStored" />
        </Background>
      </View>
    );
  }

  return (
    <View style={styles.root} testID="CreateExpense">
      <OfflineBanner />
      <Background>
        <ReviewNote note={expense ? reviewNoteOf(expense) : ''} testID="reviewNote" />
        <DraftForm
          draft={draft}
          editable={editable}
          data={definition}
          onRef={onFormReady}
          callback={conditioner}
          onBlur={() => checkTypedAmount(form.current)}
          handleBackDrop={() => setBackdrop((was) => !was)}
          onSubmitField={editable ? () => saveInfo(saveFlow, form.current) : undefined}
        >
          {editable ? (
            <>
              <ReceiptGrid
                grid={grid}
                onAdd={showActionSheet}
                onView={setViewer}
                onDelete={deleteReceipt}
              />
              {reading.line}
            </>
          ) : null}
        </DraftForm>
        {editable ? (
          <BubbleButton
            title={t('saveExpense')}
            onPress={() => saveInfo(saveFlow, form.current)}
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
