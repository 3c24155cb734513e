/*
 * Drives the claim list tabs, the claim summary and the submission screen through a navigation
 * stack and the live store, with a fake server in place of the network. A case seeds the store,
 * sets the server's answers, goes to a route with `open`, and then checks what is drawn, what the
 * store holds and which calls went out. Store, server and alerts are shared by all the cases: the
 * hook before each one resets the server and the alerts, and `seed` empties the expenses and
 * visits. An answer has to be set before the step that sends its call.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Expense } from '../../api/answers';
import { edited } from '../../testing/expenses';
import { navigateTo } from '../../navigation/navigate';
import type { RouteName } from '../../navigation/routeNames';
import { _clearAlerts, alertTexts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { answerWheel, currentWheel } from '../../forms/wheelPicker';
import { newEntry, outboxOwner } from '../../outbox/outbox';
import {
  addExpense,
  bootStore,
  outboxQueued,
  outboxRemoved,
  cleanExpenses,
  liveStore,
  resetVisits,
  setAllVisits,
  setBankingInfo,
  setMetadata,
  setPIN,
  setProfileInfo,
  setSessionToken,
  setUserID,
} from '../../store';
import { createFakeServer } from '../../testing/fakeServer';
import { navigationRef, TestStack } from '../../testing/TestStack';
import { claimScreens } from './__tests__/claimScreens';

/**
 * Jest lifts `jest.mock` above the rest of the module and lets its factory refer to an outer
 * variable only when the name starts with `mock`, so this prefix has to stay.
 */
const mockServer = createFakeServer();

// Only `createRequest` is replaced; the other exports of the request module stay the real ones, so
// the code above it runs as it does in the app.
jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The arrow looks `mockServer` up when a request is made. Passing `mockServer.fake` itself would
  // read the constant while the imports are still loading, before it has a value.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * `extra` is spread last and so overrides any default. Cases count on the default payment of 10
 * GBP: two such expenses make the "Total 20.00 GBP" checked below. The default payment method 2 is
 * the cheque of the metadata in `seed`.
 */
const expense = (id: number, visit_id: number, status: number, extra: object = {}) => ({
  id,
  visit_id,
  status,
  name: `Expense ${id}`,
  expense_date: '2024-03-05 00:00:00',
  expense_type: 2,
  expense_currency: 'GBP',
  expense_amount: '10',
  payment_method: 2,
  payment_currency: 'GBP',
  payment_amount: '10',
  uris: [],
  ...extra,
});

/**
 * Has to run before `open`: its dispatches are not wrapped in `act`, which is fine only while no
 * screen is drawn from the store.
 */
function seed(expenses: Expense[], visits: object[] = []) {
  const store = liveStore();
  store.dispatch(setSessionToken('tok-3'));
  store.dispatch(setUserID(3));
  store.dispatch(setPIN('1001'));
  // The order of the payment methods matters, because cases answer the wheel by position: index 0
  // is the bank transfer (value 6) and index 1 the cheque (value 2).
  store.dispatch(
    setMetadata({
      'Expense Types': [
        { value: 2, label: 'travelTypeTrain' },
        { value: 12, label: 'Mileage' },
      ],
      'Payment Methods': [
        { value: 6, label: 'paymentMethodBankTransfer' },
        { value: 2, label: 'paymentMethodCheque' },
      ],
    }),
  );
  // The store lives on from case to case, so what an earlier one left is removed before the new
  // expenses and visits go in. Otherwise tiles and totals would include foreign expenses.
  store.dispatch(cleanExpenses());
  store.dispatch(resetVisits());
  store.dispatch(setAllVisits(visits));
  for (const e of expenses) store.dispatch(addExpense(e));
}

/**
 * Starts on the Dashboard and navigates from there, so the screen gets its focus as it does in the
 * app. It resolves once the screen itself is drawn. The lists fetched on focus may still be under
 * way then, which is why cases go on with `findBy` or `waitFor`.
 */
async function open(route: RouteName, params?: object) {
  render(<TestStack screens={claimScreens} first="Dashboard" />);
  await screen.findByTestId('Dashboard');
  act(() => navigateTo(navigationRef, route, params));
  return screen.findByTestId(route);
}

const alertShown = () => {
  const shown = currentAlert();
  return shown ? alertTexts(shown.descriptor).message : undefined;
};
/**
 * Reads the state anew at each call, so it can be polled inside `waitFor`; an array kept from an
 * earlier call would go on showing the old expenses.
 */
const stored = () => liveStore().getState().expenses;
/** What the screens sent beyond the lists they fetch on focus. */
const sentBeyondLists = () =>
  mockServer.sent().filter((call) => call !== 'GET expense' && call !== 'GET visits');

beforeAll(() => bootStore());

// Cases compare whole lists of sent calls and press buttons of the current alert. A call or an
// alert left by the previous case would be counted or answered in its place.
beforeEach(() => {
  mockServer.reset();
  act(() => _clearAlerts());
});

describe('claim list tabs', () => {
  it('shows one tile per visit by increasing id, with fall-back title, count, total and status', async () => {
    // Claim 30 adds a number and a fraction, 10 + 0.125 = 10.125, shown as 10.13. Claim 4 has two
    // expenses, but the one with status 1 does not belong to the Open tab, so its tile counts 1.
    seed(
      [
        expense(1, 30, 0, { payment_amount: 10 }),
        expense(2, 4, 0, { payment_amount: '2.5' }),
        expense(3, 30, 0, { payment_amount: 0.125 }),
        expense(4, 4, 1),
      ],
      [{ visit_id: 30, trial_short_name: 'CARDIO', visit_name: 'Baseline' }],
    );
    await open('Open');
    // The pattern ends after the number, so it matches the tiles and not their parts such as
    // `claimTile.4.title`. Expense 1 puts visit 30 first in the store, and as text "30" sorts
    // before "4"; the expected order holds only when the ids are compared as numbers.
    const tiles = await screen.findAllByTestId(/^claimTile\.\d+$/);
    expect(tiles.map((tile) => tile.props.testID)).toEqual(['claimTile.4', 'claimTile.30']);
    expect(screen.getByTestId('claimTile.4.title')).toHaveTextContent('Trial-Visit');
    expect(screen.getByTestId('claimTile.30.title')).toHaveTextContent('CARDIO-Baseline');
    expect(within(screen.getByTestId('claimTile.30.amount')).getByText('10.13 GBP')).toBeTruthy();
    expect(within(screen.getByTestId('claimTile.4.items')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('claimTile.30')).getByText('Not Submitted')).toBeTruthy();
    // Visits that arrive after the tab has been filled name their claims.
    act(() =>
      liveStore().dispatch(
        setAllVisits([{ visit_id: 4, trial_short_name: 'LATE', visit_name: 'V2' }]),
      ),
    );
    expect(screen.getByTestId('claimTile.4.title')).toHaveTextContent('LATE-V2');
  });

  it("titles claims by their visit's name when the store held no visit list, and asks only then", async () => {
    // A run that reached the tab without the visit list (a reload on it, a restart): the tab
    // fetches the visits beside the expenses, and the claim fetched for a new visit is named too.
    seed([expense(1, 4, 1)]);
    // The store knows only the claim of visit 4; the fetched list brings a second one for visit 6.
    // Both lack a stored visit at first.
    mockServer.answer('GET expense', () => ({ response: [expense(1, 4, 1), expense(2, 6, 1)] }));
    mockServer.answer('GET visits', () => ({
      code: 200,
      status: 'success',
      response: [
        { visit_id: 4, status: 3, trial_short_name: 'CARDIO', visit_name: 'Week 4 Visit' },
        { visit_id: 6, status: 3, trial_short_name: 'CARDIO', visit_name: 'Week 8 Visit' },
      ],
    }));
    await open('InReview');
    // The title of visit 6 needs both answers, the expenses for the tile and the visits for the
    // name. Once it stands, the other title can be read without waiting.
    await waitFor(() =>
      expect(screen.getByTestId('claimTile.6.title')).toHaveTextContent('CARDIO-Week 8 Visit'),
    );
    expect(screen.getByTestId('claimTile.4.title')).toHaveTextContent('CARDIO-Week 4 Visit');
    expect(mockServer.sent().filter((call) => call === 'GET visits')).toHaveLength(1);

    // Every claim's visit is stored: coming back fetches the expenses alone.
    act(() => navigateTo(navigationRef, 'Open'));
    act(() => navigateTo(navigationRef, 'InReview'));
    // The three fetches are the first focus of InReview, the focus of Open, and the return to
    // InReview. Waiting for the third makes sure the tab has been focused again before the visits'
    // calls are counted.
    await waitFor(() =>
      expect(mockServer.sent().filter((call) => call === 'GET expense')).toHaveLength(3),
    );
    expect(mockServer.sent().filter((call) => call === 'GET visits')).toHaveLength(1);
  });

  it("shows the server's list on focus, and the stored one marked out of date when none comes", async () => {
    // The stored status 1 would put the claim in another tab. It can appear under Queries only
    // once the server's status 5 has replaced it, and the claim with status 7 only under Approved.
    seed([expense(1, 4, 1)]);
    // The reviewer declined it meanwhile, and paid another claim.
    mockServer.answer('GET expense', () => ({
      response: [expense(1, 4, 5, { review_note: 'Taxi needs a receipt.' }), expense(2, 6, 7)],
    }));
    await open('Queries');
    expect(await screen.findByTestId('claimTile.4')).toBeTruthy();
    expect(within(screen.getByTestId('claimTile.4.status')).getByText('Declined')).toBeTruthy();
    expect(screen.getByTestId('claimTile.4.reviewNote.text')).toHaveTextContent(
      'Taxi needs a receipt.',
    );
    expect(screen.queryByTestId('Queries.list.stale')).toBeNull();
    act(() => navigateTo(navigationRef, 'Approved'));
    expect(await screen.findByTestId('claimTile.6')).toBeTruthy();
    expect(within(screen.getByTestId('claimTile.6.status')).getByText('Paid')).toBeTruthy();
    // The glyph is hidden from screen readers, since the status words beside it say the same.
    // Queries can be set to pass over such elements, so this one asks for them explicitly.
    expect(
      screen.getByTestId('claimTile.6.status.icon.check-circle', { includeHiddenElements: true }),
    ).toBeTruthy();

    // The server stops answering: the stored list stays, marked; Try again asks once more.
    mockServer.answer('GET expense', () => undefined);
    act(() => navigateTo(navigationRef, 'Queries'));
    expect(await screen.findByTestId('Queries.list.stale')).toBeTruthy();
    expect(screen.getByTestId('claimTile.4')).toBeTruthy();
    // The new answer takes the place of the one that gave nothing, so only a further request, the
    // one Try again makes, can clear the mark.
    mockServer.answer('GET expense', () => ({ response: [expense(1, 4, 5)] }));
    await act(async () => fireEvent.press(screen.getByTestId('Queries.list.tryAgain')));
    await waitFor(() => expect(screen.queryByTestId('Queries.list.stale')).toBeNull());
  });

  it("a visit's claim with nothing open fetches the visit's expenses and points to the submitted ones", async () => {
    seed([], [{ visit_id: 8, visit_name: 'Week 2' }]);
    // Visit 8 has one expense with status 1 and two with status 7, which gives "3 of its expenses"
    // and "In Review (1)". The fourth is open but belongs to visit 9, so it must neither be
    // counted nor end the message.
    mockServer.answer('GET expense', () => ({
      response: [expense(1, 8, 1), expense(2, 8, 7), expense(3, 8, 7), expense(4, 9, 0)],
    }));
    await open('Summary', { visit_id: 8, statuses: [0] });
    expect(await screen.findByTestId('Summary.elsewhere')).toHaveTextContent(
      /This visit has no open expenses\. 3 of its expenses are submitted:/,
    );
    expect(screen.queryByTestId('Summary.empty')).toBeNull();
    expect(screen.getByTestId('Summary.elsewhere.InReview')).toHaveTextContent('In Review (1)');
    // The submitted expenses themselves, and none of another visit.
    expect(screen.getByTestId('expenseTile.1')).toBeTruthy();
    expect(screen.getByTestId('expenseTile.3')).toBeTruthy();
    expect(screen.queryByTestId('expenseTile.4')).toBeNull();
    // Nothing is open for a payment choice to apply to; a further expense takes the choices of
    // the submitted ones.
    expect(screen.queryByTestId('paymentPanel')).toBeNull();
    expect(screen.queryByTestId('preferred_payment_method')).toBeNull();
    expect(screen.queryByTestId('currency')).toBeNull();
    expect(screen.queryByTestId('submit')).toBeNull();
    fireEvent.press(screen.getByTestId('addExpense'));
    await screen.findByTestId('CreateExpense');
    // Compared with `toEqual`, so a stray parameter such as an `expense_id` would fail the case:
    // the editor has to open for a new expense. Currency and method are those of the submitted
    // expenses.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      visit_id: 8,
      payment_currency: 'GBP',
      payment_method: 2,
    });
    act(() => navigateTo(navigationRef, 'Summary', { visit_id: 8, statuses: [0] }));
    fireEvent.press(await screen.findByTestId('Summary.elsewhere.Approved'));
    expect(await screen.findByTestId('claimTile.8')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Approved');
  });

  it('keeps an expense waiting on the device in its claim when the fetched list lacks it', async () => {
    seed([expense(1, 4, 0)]);
    const store = liveStore();
    // The outbox is kept per owner, and the owner is worked out from the account in the store. It
    // is therefore asked for after `seed` has set the user.
    const owner = outboxOwner(store.getState().account);
    const waiting = newEntry(
      4,
      edited({ name: 'Bus', expense_amount: '3.20', expense_currency: 'GBP' }),
      0,
    );
    store.dispatch(outboxQueued(owner, waiting));
    mockServer.answer('GET expense', () => ({ response: [expense(1, 4, 0), expense(2, 4, 0)] }));
    try {
      await open('Open');
      // The waiting expense never joins the stored ones, which become 1 and 2 from the server. The
      // tile's count of 3 is those two plus the one in the outbox.
      await waitFor(() => expect(stored().map((e) => e.id)).toEqual([1, 2]));
      await waitFor(() =>
        expect(within(screen.getByTestId('claimTile.4.items')).getByText('3')).toBeTruthy(),
      );
      expect(store.getState().outbox[owner]).toHaveLength(1);
    } finally {
      // `seed` does not empty the outbox. Removing the entry in `finally` keeps it out of later
      // claims of visit 4 even when an expectation above has failed.
      store.dispatch(outboxRemoved(owner, waiting.key));
    }
  });

  it('draws a long list as a list, a window of it at first, and follows the stored expenses without a new visit', async () => {
    // Sixty expenses on sixty visits make sixty tiles of one item each.
    seed(Array.from({ length: 60 }, (_, i) => expense(i + 1, i + 1, 0)));
    await open('Open');
    expect((await screen.findByTestId('Open.items')).props.role).toBe('list');
    const drawn = screen.getAllByTestId(/^claimTile\.\d+$/);
    expect(drawn[0].props.testID).toBe('claimTile.1');
    // The first window is checked by bounds only, at least 10 and fewer than all 60, so its exact
    // size can change without breaking the case.
    expect(drawn.length).toBeGreaterThanOrEqual(10);
    expect(drawn.length).toBeLessThan(60);
    // The new expense goes to visit 1, whose tile is first and therefore drawn. Its count goes
    // from 1 to 2 with no navigation in between, so the tab has to follow the store while it stays
    // in focus.
    act(() => liveStore().dispatch(addExpense(expense(100, 1, 0))));
    expect(within(screen.getByTestId('claimTile.1.items')).getByText('2')).toBeTruthy();
  });

  it('shows the empty text of a tab without claims', async () => {
    seed([expense(1, 4, 0)]);
    await open('Approved');
    expect(await screen.findByText('Your approved claims will appear here')).toBeTruthy();
  });

  it('opens the claim summary with the claim, its visit and the tab statuses', async () => {
    // Statuses 4 and 5 share the Queries tab, so both expenses form one claim, and the tab hands
    // on both statuses and not just the one of the first expense.
    seed([expense(1, 8, 4), expense(2, 8, 5)], [{ visit_id: 8, visit_name: 'Week 2' }]);
    await open('Queries');
    expect(screen.queryByTestId('claimTile.8.delete')).toBeNull();
    fireEvent.press(await screen.findByTestId('claimTile.8.open'));
    await screen.findByTestId('Summary');
    const route = navigationRef.getCurrentRoute();
    // The claim by its visit: the summary reads the expenses from the store.
    expect(route?.params).toMatchObject({ visit_id: 8, statuses: [4, 5] });
    expect(route?.params).not.toHaveProperty('expenses');
  });

  it('deletes a claim after Yes, one call per expense, and shows what a failed call left', async () => {
    seed([expense(1, 4, 0), expense(2, 4, 0), expense(3, 9, 0)]);
    // The answer depends on the expense: 1 is deleted, 2 is refused. That leaves the claim half
    // deleted.
    mockServer.answer('DELETE expense', ({ data }) =>
      data.expense_id === 2 ? { code: 500 } : { response: { expense_id: data.expense_id } },
    );
    await open('Open');
    fireEvent.press(await screen.findByTestId('claimTile.4.delete'));
    expect(alertShown()).toBe('Are you sure you want to delete this claim');
    // Button 0 of the question is the refusal and button 1 the consent. After the refusal nothing
    // may have been sent, and the same control has to ask again.
    act(() => pressAlertButton(0));
    expect(sentBeyondLists()).toEqual([]);
    fireEvent.press(screen.getByTestId('claimTile.4.delete'));
    await act(async () => pressAlertButton(1));
    expect(mockServer.bodies('DELETE expense').map((body) => body.expense_id)).toEqual([1, 2]);
    // Expense 1 is gone, 2 stays because its call failed, and 3 belongs to another claim. Had the
    // claim been removed as a whole, the patient would lose sight of an expense the server still
    // has.
    expect(stored().map((e) => e.id)).toEqual([2, 3]);
    await waitFor(() =>
      expect(within(screen.getByTestId('claimTile.4.items')).getByText('1')).toBeTruthy(),
    );
  });
});

describe('claim summary', () => {
  it('shows a declined claim read-only with Recall, which reopens every expense', async () => {
    // Expense 3 is open and so outside the statuses 4 and 5 the summary is opened with. The total
    // is 20.00 and not 30.00, and the recall names only the ids 1 and 2.
    seed([expense(1, 8, 4), expense(2, 8, 5), expense(3, 8, 0)], [{ visit_id: 8 }]);
    mockServer.answer('PUT expenses/recall', () => ({ response: { message: 'ok' } }));
    await open('Summary', { visit_id: 8, statuses: [4, 5] });
    expect(await screen.findByText('Total 20.00 GBP')).toBeTruthy();
    expect(screen.getByTestId('preferred_payment_method')).toHaveTextContent(/Cheque/);
    expect(screen.queryByTestId('submit')).toBeNull();
    expect(screen.queryByTestId('addExpense')).toBeNull();
    // A tile shows its controls only after it has been pressed, so the missing delete control
    // means something only once the tile is open.
    fireEvent.press(screen.getByTestId('expenseTile.1'));
    expect(screen.getByTestId('expenseTile.1.viewExpense')).toBeTruthy();
    expect(screen.queryByTestId('expenseTile.1.open.delete')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('recall')));
    expect(mockServer.bodies('PUT expenses/recall')[0]).toMatchObject({
      ids: [1, 2],
      patient_id: 3,
    });
    await screen.findByTestId('Open');
    expect(stored().map((e) => e.status)).toEqual([0, 0, 0]);
  });

  it('sends a new payment method with the current currency and shows the answer', async () => {
    seed([expense(1, 8, 0), expense(2, 8, 0)], [{ visit_id: 8 }]);
    // The answer takes the method from the request and changes each amount to 11.5. The total of
    // 23.00 and the stored method 6 can then come only from the server's answer being put into the
    // store.
    mockServer.answer('PUT expenses/paydetails', ({ data }) => ({
      response: {
        expenses: [1, 2].map((id) =>
          expense(id, 8, 0, { payment_method: data.method, payment_amount: '11.5' }),
        ),
      },
    }));
    await open('Summary', { visit_id: 8 });
    // The claim's choices and status stand on the screen's own route for the add button.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        payment_method: 2,
        payment_currency: 'GBP',
        status: 0,
      }),
    );
    fireEvent.press(await screen.findByTestId('preferred_payment_method'));
    await act(async () => answerWheel({ confirm: 0 }));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ payment_method: 6 });
    // The list is compared whole: one call for the claim, carrying both ids, with the currency
    // that was not touched sent along with the new method.
    expect(mockServer.bodies('PUT expenses/paydetails')).toEqual([
      { session_token: 'tok-3', user_id: 3, currency: 'GBP', method: 6, ids: [1, 2] },
    ]);
    expect(await screen.findByText('Total 23.00 GBP')).toBeTruthy();
    expect(stored().map((e) => e.payment_method)).toEqual([6, 6]);
  });

  it('for a visit without expenses: empty lines, and the add button needs method and currency', async () => {
    seed([], [{ visit_id: 8 }]);
    await open('Summary', { visit_id: 8, statuses: [0] });
    expect(await screen.findByText('You have not submitted any')).toBeTruthy();
    expect(screen.queryByTestId('totalClaim')).toBeNull();
    expect(screen.queryByTestId('submit')).toBeNull();
    fireEvent.press(screen.getByTestId('preferred_payment_method'));
    // Picks the cheque, value 2. With the currency still missing, the add button answers with an
    // alert instead of opening the editor.
    act(() => answerWheel({ confirm: 1 }));
    fireEvent.press(screen.getByTestId('addExpense'));
    expect(alertShown()).toBe('Please select a payment method and a currency');
    act(() => pressAlertButton(0));
    fireEvent.press(screen.getByTestId('currency'));
    // The currency is found by its code, since its place in the list is of no concern here.
    act(() => answerWheel({ confirm: currentWheel()!.items.indexOf('EUR') }));
    // Without expenses there is nothing on the server for the choices to apply to. They stay on
    // the screen and reach the editor as route parameters.
    expect(sentBeyondLists()).toEqual([]);
    fireEvent.press(screen.getByTestId('addExpense'));
    await screen.findByTestId('CreateExpense');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      visit_id: 8,
      payment_currency: 'EUR',
      payment_method: 2,
    });
  });

  it('deletes an open expense after Yes and shows the rest', async () => {
    seed([expense(1, 8, 0), expense(2, 8, 0)], [{ visit_id: 8 }]);
    mockServer.answer('DELETE expense', () => ({ response: {} }));
    await open('Summary', { visit_id: 8 });
    fireEvent.press(await screen.findByTestId('expenseTile.2'));
    fireEvent.press(screen.getByTestId('expenseTile.2.open.delete'));
    expect(alertShown()).toBe('Are you sure you want to delete this expense');
    await act(async () => pressAlertButton(1));
    await waitFor(() => expect(screen.queryByTestId('expenseTile.2')).toBeNull());
    expect(stored().map((e) => e.id)).toEqual([1]);
  });
});

describe('controls that wait for their answer', () => {
  // `getByTestId` throws for a control that is not drawn, so each use also proves that the control
  // is there. A control without an accessibility state counts as enabled.
  const disabled = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  // Waits for the second expense before it goes on. `openTiles` is for the case that needs the
  // delete controls, which stand inside an opened tile.
  const openSummary = async (openTiles: boolean) => {
    seed([expense(1, 8, 0), expense(2, 8, 0)], [{ visit_id: 8 }]);
    await open('Summary', { visit_id: 8 });
    await screen.findByTestId('expenseTile.2');
    if (!openTiles) return;
    fireEvent.press(screen.getByTestId('expenseTile.1'));
    fireEvent.press(screen.getByTestId('expenseTile.2'));
  };

  // One row of the table below: `show` draws the screen, `send` takes the steps up to the request,
  // and `call` is the one request expected. The shared test then compares the controls before,
  // during and after the wait.
  type Case = {
    show(): Promise<void>;
    send(): Promise<void>;
    call: string;
    /** Drawn busy while the call waits. */
    controls: string[];
    /** Still drawn after the answer (once `reopen` has opened what the redraw closed), and free again. */
    kept: string[];
    reopen?(): void;
  };
  const cases: [string, Case][] = [
    [
      'a payment choice',
      {
        show: () => openSummary(false),
        send: async () => {
          fireEvent.press(screen.getByTestId('currency'));
          await act(async () => answerWheel({ confirm: 2 }));
        },
        call: 'PUT expenses/paydetails',
        controls: ['preferred_payment_method', 'currency'],
        kept: ['preferred_payment_method', 'currency'],
      },
    ],
    [
      "an expense's delete",
      {
        show: () => openSummary(true),
        send: async () => {
          fireEvent.press(screen.getByTestId('expenseTile.2.open.delete'));
          await act(async () => pressAlertButton(1));
        },
        call: 'DELETE expense',
        controls: ['expenseTile.1.open.delete', 'expenseTile.2.open.delete'],
        kept: ['expenseTile.1.open.delete'],
        // The redraw after the delete closes the tile that remains, so it is pressed open again
        // before its control can be looked at. Tile 2 is missing from `kept` because its expense
        // is gone.
        reopen: () => fireEvent.press(screen.getByTestId('expenseTile.1')),
      },
    ],
    [
      "a claim's delete",
      {
        show: async () => {
          // Two claims, so that deleting one shows that the other's bin waits as well. Only the
          // bin of claim 9 is left to be free again.
          seed([expense(1, 4, 0), expense(3, 9, 0)]);
          await open('Open');
          await screen.findByTestId('claimTile.4.delete');
        },
        send: async () => {
          fireEvent.press(screen.getByTestId('claimTile.4.delete'));
          await act(async () => pressAlertButton(1));
        },
        call: 'DELETE expense',
        controls: ['claimTile.4.delete', 'claimTile.9.delete'],
        kept: ['claimTile.9.delete'],
      },
    ],
  ];

  it.each(cases)(
    '%s: its controls are disabled until the answer, and take no tap meanwhile',
    async (_action, { show, send, call, controls, kept, reopen }) => {
      mockServer.answer(call, () => ({ response: { expenses: [] } }));
      await show();
      // Nothing may be disabled at the start; otherwise the check during the wait would prove
      // nothing.
      expect(controls.filter(disabled)).toEqual([]);
      // Held only after `show`, so that the lists fetched on focus are not stopped too. It must
      // also come before `send`, or the answer could be there before the controls are looked at.
      mockServer.hold();
      await send();
      expect(sentBeyondLists()).toEqual([call]);
      expect(controls.filter(disabled)).toEqual(controls);
      // A tap on a waiting control asks nothing and sends nothing.
      fireEvent.press(screen.getByTestId(controls[0]));
      expect(currentAlert()).toBeUndefined();
      expect(sentBeyondLists()).toEqual([call]);
      await act(async () => mockServer.releaseNext());
      reopen?.();
      await waitFor(() => expect(kept.filter(disabled)).toEqual([]));
    },
  );
});

describe('claim submission', () => {
  it('shows the bank rows for payment to the account and moves the claim to In Review', async () => {
    // Method 6 is the bank transfer, for which the screen shows the bank rows. The failing
    // submission below uses the default cheque and expects no "Payment Information".
    seed([expense(1, 8, 0, { payment_method: 6 })], [{ visit_id: 8, visit_name: 'Week 2' }]);
    liveStore().dispatch(setBankingInfo({ bank_name: 'Harbour Bank', aba_routing_number: '021' }));
    // The country decides the rows: with US the routing number is shown and no "Sort Code".
    liveStore().dispatch(setProfileInfo({ country: 'US' }));
    mockServer.answer('PUT expenses/submit', () => ({ response: {} }));
    await open('Summary', { visit_id: 8 });
    // This press leads to the SubmitClaim screen. That screen has a `submit` of its own, pressed
    // further down, which sends the claim.
    fireEvent.press(await screen.findByTestId('submit'));
    await screen.findByTestId('SubmitClaim');
    expect(await screen.findByText('ABA / Routing No')).toBeTruthy();
    expect(screen.getByText('10.00 GBP')).toBeTruthy();
    expect(screen.getByText('Bank Account No')).toBeTruthy();
    expect(screen.queryByText('Sort Code')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(mockServer.bodies('PUT expenses/submit')[0]).toMatchObject({ ids: [1] });
    await screen.findByTestId('InReview');
    expect(await screen.findByTestId('claimTile.8')).toBeTruthy();
    expect(stored()[0].status).toBe(1);
  });

  it('keeps the claim open when the submission fails', async () => {
    seed([expense(1, 8, 0)], [{ visit_id: 8 }]);
    mockServer.answer('PUT expenses/submit', () => ({ code: 400 }));
    await open('SubmitClaim', { visit_id: 8 });
    await act(async () => fireEvent.press(await screen.findByTestId('submit')));
    expect(screen.getByTestId('SubmitClaim')).toBeTruthy();
    // The status moves to 1 only after the server has accepted; a failure leaves it at 0, so the
    // claim can be submitted again.
    expect(stored()[0].status).toBe(0);
    expect(screen.queryByText('Payment Information')).toBeNull();
  });
});

describe('a claim screen opened for what the store no longer holds', () => {
  it.each([
    [
      'a claim with nothing open',
      'SubmitClaim',
      { visit_id: 8 },
      'This claim has no open expenses left to submit.',
    ],
    [
      'a deleted expense',
      'CreateExpense',
      { visit_id: 8, expense_id: 99 },
      'This expense is no longer in your claims.',
    ],
    [
      'a sent waiting one',
      'CreateExpense',
      { visit_id: 8, waiting: 'expense-x-1' },
      'This expense is no longer in your claims.',
    ],
  ] as const)(
    '%s: says so, offers nothing to send and leads back to the open claims',
    async (_case, route, params, words) => {
      // The one stored expense has status 1, so visit 8 exists but has nothing open. Neither
      // expense 99 nor the waiting key is in the store, which covers all three rows with one seed.
      seed([expense(1, 8, 1)], [{ visit_id: 8 }]);
      await open(route, params);
      expect(screen.getByTestId('claimGone.text')).toHaveTextContent(words);
      expect(screen.queryByTestId('submit')).toBeNull();
      expect(screen.queryByTestId('saveExpense')).toBeNull();
      fireEvent.press(screen.getByTestId('claimGone.back'));
      await screen.findByTestId('Open');
      expect(sentBeyondLists()).toEqual([]);
    },
  );
});
