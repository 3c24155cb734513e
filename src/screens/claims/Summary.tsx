// The claim summary: the expenses of one claim with their total, the claim's payment method and
// currency, and what the claim's status allows (add, change and delete expenses, submit, recall).
// It also puts the add button into its container's header.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Code, Expense, Id } from '../../api/answers';
import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { MaterialIcons } from '../../components/icons/MaterialIcons';
import { navigateTo, useRouteParams } from '../../navigation/navigate';
import { Backdrop, Background, BubbleButton, EmptyListText } from '../../components';
import { showAlert, warningNoPPM } from '../../constants/alerts';
import { expenseStatuses } from '../../constants/statuses';
import { Form } from '../../forms/Form';
import type { FormDefinition, FormObject, PickerItem } from '../../forms/types';
import { fill as fillText, t, useLanguage } from '../../i18n';
import { connectivity } from '../../outbox/connectivity';
import { refreshExpenses } from '../../lists/freshLists';
import { useFreshList } from '../../lists/useFreshList';
import { OfflineBanner } from '../../outbox/OfflineBanner';
import { elementFocus } from '../../platform/elementFocus';
import type { OutboxEntry } from '../../store/types';
import { deleteWaiting as deleteOnDevice, sendOutbox } from '../../outbox/sendOutbox';
import { getExpensesFromVisitIdAndStatus } from '../../store';
import { useAppSelector, useStore } from '../../store/hooks';
import { tileList } from '../../components/TileList';
import { shownText } from '../../rules/shownText';
import { colors, sizes, textSize } from '../../theme';
import { choosePayment, deleteExpense as deleteOnServer, recallClaim } from './claimFlows';
import {
  selectAddressCountry,
  selectExpenses,
  selectExpenseTypes,
  selectPaymentMethods,
  selectWaiting,
} from './claimSelectors';
import {
  claimTabTitles,
  codeOf,
  getTotalValue,
  visitExpensesElsewhere,
  type ElsewhereGroup,
} from './claimRules';
import { ExpenseTile } from './ExpenseTile';
import { ClaimStatusRow } from './ClaimStatusRow';
import { ImageViewer } from './ImageViewer';
import { currencyOfCountry } from '../../rules/countryCodes';
import { totalText } from './money';
import { paymentForm } from './paymentFormData';
import { spentText, WaitingExpenseTile } from './WaitingExpenseTile';

type Props = { navigation: NavigationProp<ParamListBase> };

type Fill = {
  expenses: Expense[];
  expenseTypes: readonly PickerItem[];
  definition: FormDefinition | null;
  visitId: Id | null | undefined;
  /** The tabs holding the visit's other expenses, with how many, for a claim with none. */
  elsewhere: ElsewhereGroup[];
  /** Bumped on every fill, so the payment form starts again from the stored choices. */
  round: number;
  done: boolean;
};

const emptyFill: Fill = {
  expenses: [],
  expenseTypes: [],
  definition: null,
  visitId: undefined,
  elsewhere: [],
  round: 0,
  done: false,
};

const recallable: readonly unknown[] = [
  expenseStatuses.PENDING,
  expenseStatuses.QUARNDENIED,
  expenseStatuses.CLIENTDENIED,
];

/** A choice not made yet; the route holds none until the first fill has written it. */
const unchosen = (value: unknown) => value === '' || value === undefined || value === null;

export default function Summary({ navigation }: Props) {
  const language = useLanguage();
  const params = useRouteParams('Summary');
  const [fill, setFill] = useState<Fill>(emptyFill);
  const [backdrop, setBackdrop] = useState(false);
  const [viewer, setViewer] = useState<string[] | null>(null);
  const store = useStore();
  const form = useRef<FormObject | null>(null);
  // The payment panel is drawn afresh on every fill; the field that had the focus keeps it.
  const panel = useRef<View>(null);
  const focusedField = useRef<unknown>(null);
  const choices = useRef<{ method: Code; currency: string }>({ method: '', currency: '' });
  // The statuses the summary was opened with; a return from the editor brings none.
  const statuses = useRef<number[]>([expenseStatuses.OPEN]);
  useEffect(() => {
    if (Array.isArray(params.statuses)) statuses.current = params.statuses;
  }, [params.statuses]);

  /** The claim's choices and status on this screen's own route, where the add button reads them. */
  const setParamsWithPMAndCcy = useCallback(
    (status: unknown) =>
      navigation.setParams({
        payment_method: choices.current.method,
        payment_currency: choices.current.currency,
        status,
      }),
    [navigation],
  );

  const storeInit = useCallback(() => {
    const loaded = store;
    // The claim is read fresh from the store, also when its visit is not stored.
    const visitId = params.visit_id;
    const expenses =
      visitId !== undefined
        ? getExpensesFromVisitIdAndStatus(visitId, statuses.current, loaded)
        : [];
    const first = expenses[0];
    const elsewhere =
      visitId === undefined
        ? []
        : visitExpensesElsewhere(selectExpenses(loaded.getState()), visitId, statuses.current);
    // A visit whose expenses are all submitted shows no payment form: a further expense takes
    // the payment choices of the visit's submitted ones until the patient changes them on it.
    const submitted = first ? undefined : elsewhere[0]?.expenses[0];
    const unchosenYet = unchosen(choices.current.method) && unchosen(choices.current.currency);
    const source = first ?? (unchosenYet ? submitted : undefined);
    if (source) {
      choices.current = {
        method: source.payment_method ?? '',
        currency: source.payment_currency ?? '',
      };
    }
    setParamsWithPMAndCcy(first ? first.status : statuses.current[0]);
    const state = loaded.getState();
    const editable = !first || first.status === expenseStatuses.OPEN;
    const definition = paymentForm(
      editable,
      selectPaymentMethods(state),
      choices.current.method,
      choices.current.currency,
      currencyOfCountry(selectAddressCountry(state)),
    );
    const expenseTypes = selectExpenseTypes(state) ?? [];
    focusedField.current = elementFocus.focusedIn(panel.current);
    setFill((was) => ({
      expenses,
      expenseTypes,
      definition,
      visitId,
      elsewhere,
      round: was.round + 1,
      done: true,
    }));
  }, [store, params.visit_id, setParamsWithPMAndCcy]);

  useEffect(() => {
    if (focusedField.current) elementFocus.restore(focusedField.current);
    focusedField.current = null;
  }, [fill.round]);

  // A claim opened for a visit (Create Claim) whose expenses the store does not hold yet: the
  // server's list is fetched, and a visit with none open points to where its submitted ones are.
  const { elsewhere } = fill;
  const load = useCallback(() => refreshExpenses(store), [store]);
  const { refresh } = useFreshList(load, storeInit);
  useFocusEffect(
    useCallback(() => {
      const visitId = params.visit_id;
      const held = selectExpenses(store.getState()).some((e) => e.visit_id === visitId);
      if (visitId !== undefined && visitId !== null && !held) refresh();
    }, [params.visit_id, refresh, store]),
  );

  // Expenses of this claim saved on the device, not yet on the server.
  const allWaiting = useAppSelector(selectWaiting);
  const waiting = allWaiting.filter(
    (entry) => fill.visitId !== undefined && entry.visitId === fill.visitId,
  );
  // A sent entry is an expense of the list from now on: the claim is read again.
  const waitingCount = allWaiting.length;
  useEffect(() => {
    if (fill.done) storeInit();
    // Only when entries come and go.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waitingCount]);

  useFocusEffect(
    useCallback(() => {
      // Filled once the focus effect has returned: filled within the tab's first focus effect,
      // the route parameters it writes do not reach the container's header on the web, which
      // then offers no add button.
      void Promise.resolve().then(storeInit);
      void sendOutbox(store);
      const unsubscribe = connectivity.onBack(() => void sendOutbox(store));
      return () => {
        unsubscribe();
        // Leaving: close an open picker and drop what covers the screen.
        form.current?.fields.preferred_payment_method?.hidePicker?.();
        form.current?.fields.currency?.hidePicker?.();
        setBackdrop(false);
      };
    }, [storeInit, store]),
  );

  const claimVisitId = fill.visitId;
  const { payment_method, payment_currency, status } = params;
  const addExpense = useCallback(() => {
    if (unchosen(payment_currency) || unchosen(payment_method)) {
      showAlert(warningNoPPM);
      return;
    }
    navigateTo(navigation, 'CreateExpense', {
      visit_id: claimVisitId,
      payment_currency,
      payment_method,
    });
  }, [claimVisitId, payment_method, payment_currency, navigation]);

  useLayoutEffect(() => {
    const container = navigation.getParent();
    if (!container) return;
    const offered = fill.done && status === expenseStatuses.OPEN;
    container.setOptions({
      headerRight: offered
        ? () => (
            <Pressable
              testID="addExpense"
              accessibilityRole="button"
              accessibilityLabel={t('createExpense')}
              onPress={addExpense}
              hitSlop={10}
              style={styles.add}
            >
              <MaterialIcons name="add" size={25} color={colors.black} aria-hidden />
            </Pressable>
          )
        : () => null,
    });
  }, [navigation, fill.done, status, addExpense, language]);

  const { expenses } = fill;
  const first = expenses[0];
  const editable = !first || first.status === expenseStatuses.OPEN;

  // A payment choice sends at once; a further choice while it waits is not taken, and the
  // answer's redraw shows what was stored.
  // The pickers draw themselves busy from the same key (`waitsFor` of the payment form).
  const paying = useSendOnce(api.endpoints.expensesPayDetails.path);
  const recalling = useSendOnce(api.endpoints.expensesRecall.path);
  const deleting = useSendOnce(`DELETE ${api.endpoints.expense.path}`);
  const onChange = () => void paying.send(sendPaymentChoice);

  const sendPaymentChoice = () => {
    const values = form.current?.export() ?? {};
    const method = codeOf(values.preferred_payment_method ?? '');
    const currency = String(values.currency ?? '');
    choices.current = { method, currency };
    setParamsWithPMAndCcy(first ? first.status : expenseStatuses.OPEN);
    // A claim without expenses keeps its choices for the next one: nothing to send, nothing waits.
    if (!first) return;
    return choosePayment(store, expenses, { method, currency }).then((stored) => {
      if (stored) storeInit();
    });
  };

  const notSentText = notSent(waiting);
  const total = getTotalValue(expenses);

  const onSubmitPress = () => {
    if (!first) return;
    navigateTo(navigation, 'SubmitClaim', { visit_id: fill.visitId });
  };

  const onRecallPress = () =>
    recalling.send(async () => {
      if (await recallClaim(store, expenses)) navigateTo(navigation, 'Open');
    });

  const deleteExpense = (id: Id) =>
    deleting.send(async () => {
      if (await deleteOnServer(store, id)) storeInit();
    });

  const editWaiting = (entry: OutboxEntry) =>
    navigateTo(navigation, 'CreateExpense', {
      visit_id: fill.visitId,
      payment_method: entry.expense.payment_method,
      payment_currency: entry.expense.payment_currency,
      waiting: entry.key,
    });

  const deleteWaiting = (entry: OutboxEntry) => void deleteOnDevice(store, entry);

  const openExpense = (expense: Expense) =>
    navigateTo(navigation, 'CreateExpense', { visit_id: fill.visitId, expense_id: expense.id });

  // The expenses waiting on the device first, then the claim's own: one list.
  const tiles: SummaryTile[] = [
    ...waiting.map((entry) => ({ entry })),
    ...expenses.map((expense) => ({ expense })),
  ];
  const renderTile = (tile: SummaryTile) =>
    'entry' in tile ? (
      <WaitingExpenseTile entry={tile.entry} onEdit={editWaiting} onDelete={deleteWaiting} />
    ) : (
      <ExpenseTile
        expense={tile.expense}
        expenseTypes={fill.expenseTypes}
        showImages={setViewer}
        deleteExpense={deleteExpense}
        deleting={deleting.busy}
        openExpense={openExpense}
      />
    );

  // The visit's expenses are all submitted: nothing here for a payment choice to apply to.
  const nothingOpen = fill.done && !first && waiting.length === 0 && elsewhere.length > 0;

  return (
    <View style={styles.root} testID="Summary">
      <OfflineBanner />
      <Background
        loading={!fill.done}
        containerStyle={styles.column}
        listArea={
          tiles.length > 0
            ? tileList({
                data: tiles,
                renderItem: renderTile,
                keyOf: tileKey,
                extraData: [fill.expenseTypes, deleting.busy],
                testID: 'Summary.expenses',
              })
            : undefined
        }
      >
        {fill.done && (first || notSentText) ? (
          <View
            style={[styles.total, tiles.length > 0 ? styles.aboveList : null]}
            testID="totalClaim"
          >
            {first ? (
              <Text style={styles.totalText} testID="totalClaim.amount">
                {`${t('totalClaim')} ${total}`}
              </Text>
            ) : null}
            {first ? <ClaimStatusRow status={first.status} testID="Summary.status" /> : null}
            {notSentText ? (
              <Text style={styles.notSent} testID="totalClaim.notSent">
                {fillText(t('outboxTotalNotSent'), notSentText)}
              </Text>
            ) : null}
          </View>
        ) : null}
        {fill.done && !first && waiting.length === 0 && elsewhere.length > 0 ? (
          <View style={styles.elsewhere} testID="Summary.elsewhere">
            <Text style={styles.elsewhereText}>
              {fillText(
                t('visitNoOpenExpenses'),
                elsewhere.reduce((sum, group) => sum + group.expenses.length, 0),
              )}
            </Text>
            {elsewhere.map(({ tab, expenses: held }) => (
              <BubbleButton
                key={tab}
                title={`${t(claimTabTitles[tab])} (${held.length})`}
                onPress={() => navigateTo(navigation, tab)}
                testID={`Summary.elsewhere.${tab}`}
              />
            ))}
          </View>
        ) : null}
        {/* The submitted ones themselves, read only, each openable as from its own claim. */}
        {fill.done && !first && waiting.length === 0
          ? elsewhere.flatMap(({ expenses: held }) =>
              held.map((expense) => (
                <ExpenseTile
                  key={String(expense.id)}
                  expense={expense}
                  expenseTypes={fill.expenseTypes}
                  showImages={setViewer}
                  deleteExpense={deleteExpense}
                  openExpense={openExpense}
                />
              )),
            )
          : null}
        {fill.done && !first && waiting.length === 0 && elsewhere.length === 0 ? (
          <EmptyListText
            lines={[t('emptyListExpenses1'), t('emptyListExpenses2')]}
            testID="Summary.empty"
            fill={false}
          />
        ) : null}
      </Background>
      {backdrop ? <Backdrop /> : null}
      {fill.definition && !nothingOpen ? (
        <View
          ref={panel}
          // Beside the screen's main part: a landmark of its own, named after what it holds.
          role="region"
          aria-label={t('paymentInformation')}
          style={[styles.panel, backdrop ? styles.lifted : null]}
          testID="paymentPanel"
        >
          <Form
            key={`${fill.round}:${editable ? 'edit' : 'show'}`}
            data={fill.definition}
            onRef={(made) => (form.current = made)}
            callback={onChange}
            handleBackDrop={() => setBackdrop((was) => !was)}
          />
          {first && first.status === expenseStatuses.OPEN && waiting.length === 0 ? (
            <BubbleButton title={t('submit')} onPress={onSubmitPress} testID="submit" />
          ) : null}
          {first && recallable.includes(first.status) ? (
            <BubbleButton
              title={t('recall')}
              onPress={onRecallPress}
              color="orange"
              testID="recall"
              busy={recalling.busy}
            />
          ) : null}
        </View>
      ) : null}
      {viewer ? <ImageViewer images={viewer} visible onClose={() => setViewer(null)} /> : null}
    </View>
  );
}

type SummaryTile = { entry: OutboxEntry } | { expense: Expense };

const tileKey = (tile: SummaryTile, index: number) =>
  'entry' in tile ? `waiting:${tile.entry.key}` : `${index}:${String(tile.expense.id)}`;

/** The amounts spent on expenses not yet sent, summed by currency; empty with none. */
function notSent(entries: readonly OutboxEntry[]): string {
  if (entries.length === 0) return '';
  const byCurrency = new Map<string, unknown[]>();
  for (const entry of entries) {
    if (spentText(entry) === '') continue;
    const currency = shownText(entry.expense.expense_currency);
    byCurrency.set(currency, [...(byCurrency.get(currency) ?? []), entry.expense.expense_amount]);
  }
  const sums = [...byCurrency].map(([currency, amounts]) => totalText(amounts, currency));
  return sums.length > 0 ? sums.join(', ') : String(entries.length);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingVertical: 10 },
  total: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 6,
  },
  totalText: { color: colors.text, fontSize: textSize(18), fontWeight: '700', textAlign: 'center' },
  // Above a list the panel is outside the list's own padding.
  aboveList: { marginTop: 10 },
  notSent: { color: colors.darkGrey, fontSize: textSize(15), textAlign: 'center', marginTop: 4 },
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    gap: 8,
  },
  lifted: { marginBottom: 90 },
  elsewhere: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 14,
    gap: 10,
  },
  elsewhereText: { color: colors.text, fontSize: textSize(16), textAlign: 'center' },
  add: {
    marginEnd: 10,
    minWidth: sizes.tapTarget,
    minHeight: sizes.tapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
