/*
 * Drives the claim screens through the app's store, a simulated connection and a fake server,
 * following an expense from the editor to the outbox and on to the server. Saving offline queues
 * an entry in the store and keeps its pictures as files; coming back online sends them in order
 * and removes both. Further groups cover entries the server refused, the editor's draft, and
 * waiting entries in the claim list. Store, server, files and connection are shared by the tests,
 * so the setup before each one resets them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { edited } from '../../testing/expenses';
import { navigateTo } from '../../navigation/navigate';
import { _clearAlerts, alertTexts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { answerWheel, currentWheel } from '../../forms/wheelPicker';
import { newEntry, outboxOwner } from '../../outbox/outbox';
import { waitingEntries } from '../../outbox/sendOutbox';
import { fakeConnection } from '../../platform/connection';
import { dateSimulator } from '../../platform/datePicker';
import { photoSimulator } from '../../platform/photos';
import { fakeReceiptFiles } from '../../platform/receiptFiles';
import {
  addExpense,
  bootStore,
  cleanExpenses,
  dropDrafts,
  liveStore,
  outboxQueued,
  outboxRemoved,
  setAllVisits,
  setAPI_URL,
  setMetadata,
  setPIN,
  setSessionToken,
  setUserID,
} from '../../store';
import { createFakeServer } from '../../testing/fakeServer';
import { navigationRef, TestStack } from '../../testing/TestStack';
import { claimScreens } from './__tests__/claimScreens';

/**
 * Jest hoists the jest.mock call above this line and lets its factory refer to outside variables
 * only when their names begin with mock. The arrow function around fake delays reading mockServer
 * until a request is created, by which time it is assigned.
 */
const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

function seed() {
  const store = liveStore();
  store.dispatch(setSessionToken('tok-3'));
  store.dispatch(setUserID(3));
  store.dispatch(setPIN('1001'));
  store.dispatch(setAPI_URL('https://127.0.0.1/v2/'));
  store.dispatch(setMetadata({ 'Expense Types': [{ value: 2, label: 'travelTypeTrain' }] }));
  store.dispatch(cleanExpenses());
  store.dispatch(setAllVisits([{ visit_id: 8 }]));
  // The store is booted once for all these tests, so entries an earlier one left waiting are taken
  // out here, under the owner key they were queued with.
  for (const entry of waitingEntries(store.getState())) {
    store.dispatch(outboxRemoved(outboxOwner(store.getState().account), entry.key));
  }
}

/** Opens the editor and fills a new train expense of `amount` EUR with these receipt pictures. */
async function fillTrain(name: string, amount: string, pictures: string[]) {
  act(() =>
    navigateTo(navigationRef, 'CreateExpense', {
      visit_id: 8,
      payment_method: 2,
      payment_currency: 'GBP',
    }),
  );
  await screen.findByTestId('expense_name');
  fireEvent.changeText(screen.getByTestId('expense_name'), name);
  fireEvent.press(screen.getByTestId('date'));
  // Months count from zero, so this is 5 March 2024.
  await act(async () => dateSimulator.answer({ action: 'set', date: new Date(2024, 2, 5) }));
  fireEvent.changeText(screen.getByTestId('comments'), 'note');
  fireEvent.press(screen.getByTestId('expense_type'));
  act(() => answerWheel({ confirm: 0 }));
  fireEvent.press(screen.getByTestId('currency'));
  // The wheel is answered by position, so the index of EUR is looked up in the list on show.
  act(() => answerWheel({ confirm: currentWheel()!.items.indexOf('EUR') }));
  fireEvent.changeText(screen.getByTestId('value'), amount);
  for (const picture of pictures) {
    // Each pick goes to the front of the receipt grid, so ['AAA', 'BBB'] is stored and later sent
    // as BBB, AAA.
    fireEvent.press(screen.getByTestId('addNewReceipt'));
    await act(async () => photoSimulator.pick(picture));
  }
}

/**
 * Succeeds only if saving leads back to the summary, so a test of a refused save has to use
 * fillTrain and press the button itself.
 */
async function saveTrain(name: string, amount: string, pictures: string[]) {
  await fillTrain(name, amount, pictures);
  await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
  await screen.findByTestId('Summary');
}

/** The claim summary of visit 8, from which the editor is opened as the add button does. */
async function openStack() {
  render(<TestStack screens={claimScreens} first="Dashboard" />);
  await screen.findByTestId('Dashboard');
  act(() => navigateTo(navigationRef, 'Summary', { visit_id: 8, statuses: [0] }));
  await screen.findByTestId('Summary');
}

/**
 * One counter numbers both expenses and images, starting at 101, so the ids in a test depend on
 * the exact order of requests. The payment amount is 0.8 times the expense amount: 12.50 becomes
 * 10.
 */
const answerAll = () => {
  let id = 100;
  mockServer.answer('POST expense', ({ data }) => ({
    response: { id: ++id, payment_amount: String(Number(data.expense_amount) * 0.8) },
  }));
  mockServer.answer('POST expenses/image', () => ({
    response: { id: ++id, url: `https://127.0.0.1/r/${id}.jpg` },
  }));
};

const sentBeyondList = () => mockServer.sent().filter((call) => call !== 'GET expense');

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  photoSimulator.reset();
  fakeReceiptFiles.reset();
  liveStore().dispatch(dropDrafts(''));
  fakeConnection.set(true);
  act(() => _clearAlerts());
  seed();
});

describe('saving an expense without a connection', () => {
  it('keeps two expenses on the device, shows them waiting, and sends each once when back', async () => {
    // The connection goes before the stack opens, so even the summary's own loading makes no
    // request and the empty call list below is exact.
    fakeConnection.set(false);
    await openStack();
    await saveTrain('Train', '12.50', ['AAA', 'BBB']);
    expect(screen.getByTestId('offlineBanner')).toBeTruthy();
    await saveTrain('Taxi', '7.25', ['CCC']);
    expect(mockServer.calls).toEqual([]);

    const state = liveStore().getState();
    const entries = waitingEntries(state);
    expect(entries.map((e) => [e.expense.name, e.receipts.length])).toEqual([
      ['Train', 2],
      ['Taxi', 1],
    ]);
    // The pictures are files; the store holds only their names.
    expect(JSON.stringify(state)).not.toContain('base64');
    expect([...fakeReceiptFiles.kept.values()]).toEqual(
      ['BBB', 'AAA', 'CCC'].map((data) => `data:image/jpeg;base64,${data}`),
    );
    expect(screen.getAllByText('Waiting to send')).toHaveLength(2);
    // 12.50 + 7.25 = 19.75 in the expenses' own currency; the payment amounts in GBP come only
    // with the server's answers.
    expect(screen.getByTestId('totalClaim.notSent').props.children).toBe(
      'Not yet sent, not in the total: 19.75 EUR',
    );
    expect(screen.queryByTestId('submit')).toBeNull();

    answerAll();
    // Reconnecting alone starts the sending, with no button pressed. The answers must be
    // registered before it, or the requests would go unanswered and the entries would keep
    // waiting.
    await act(async () => fakeConnection.set(true));
    await waitFor(() => expect(waitingEntries(liveStore().getState())).toEqual([]));
    // An expense goes first because its images need the id from the answer, and the second expense
    // follows once the first one's pictures are through. The exact list also shows that nothing is
    // sent twice.
    expect(mockServer.sent()).toEqual([
      'POST expense',
      'POST expenses/image',
      'POST expenses/image',
      'POST expense',
      'POST expenses/image',
    ]);
    // The first expense takes 101 and its two images 102 and 103, so the second expense is 104 and
    // its image 105.
    expect(
      mockServer.bodies('POST expenses/image').map((b) => [b.expense_id, b.imagedata]),
    ).toEqual([
      [101, 'data:image/jpeg;base64,BBB'],
      [101, 'data:image/jpeg;base64,AAA'],
      [104, 'data:image/jpeg;base64,CCC'],
    ]);
    expect(fakeReceiptFiles.kept.size).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('offlineBanner')).toBeNull());
    expect(screen.queryByText('Waiting to send')).toBeNull();
    // The total now uses the server's payment amounts: 12.50 × 0.8 + 7.25 × 0.8 = 10 + 5.80.
    expect(screen.getByTestId('totalClaim')).toHaveTextContent(/15\.80 GBP/);
  });

  it('keeps a new expense whose save goes unanswered, without an alert', async () => {
    await openStack();
    // No answer at all: the connection dropped under the request.
    await saveTrain('Train', '12.50', ['AAA']);
    // The summary tries again on focus, looking first for the expense the server may hold; still
    // without an answer, the expense keeps waiting.
    expect(new Set(mockServer.sent())).toEqual(new Set(['POST expense', 'GET expense']));
    // An unanswered save is no refusal: the entry stays queued as when offline, and the patient
    // sees its waiting label instead of an alert.
    expect(currentAlert()).toBeUndefined();
    expect(waitingEntries(liveStore().getState())).toHaveLength(1);
    expect(screen.getByText('Waiting to send')).toBeTruthy();
  });

  it('shows a refused save and keeps nothing on the device', async () => {
    await openStack();
    // Unlike silence, a 400 answer ends the save: the alert shows, the editor stays open behind it
    // and nothing is queued.
    mockServer.answer('POST expense', () => ({ code: 400, message: 'Too old' }));
    await fillTrain('Bus', '3', ['DDD']);
    await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
    const shown = currentAlert();
    expect(shown && alertTexts(shown.descriptor).message).toMatch(/^An error has occured/);
    act(() => pressAlertButton(0));
    expect(screen.getByTestId('CreateExpense')).toBeTruthy();
    expect(waitingEntries(liveStore().getState())).toEqual([]);
    // The one file left is the open editor's draft picture, which its draft names.
    const drafted = () =>
      Object.values(liveStore().getState().drafts).flatMap((kept) => kept.receipts ?? []);
    // The draft may settle after the alert is closed, hence the wait; comparing the full key lists
    // shows that no file is left without a draft naming it.
    await waitFor(() => expect(drafted()).toEqual([...fakeReceiptFiles.kept.keys()]));
    expect(fakeReceiptFiles.kept.size).toBe(1);
  });
});

describe('an expense the server refused', () => {
  /** Two refused entries of visit 8: one never taken, one taken before its picture was refused. */
  async function refusedEntries() {
    const store = liveStore();
    const owner = outboxOwner(store.getState().account);
    const expense = edited({
      visit_id: 8,
      name: 'Parking',
      expense_date: '2024-03-05 00:00:00',
      expense_type: 2,
      expense_currency: 'EUR',
      expense_amount: '4.00',
      payment_method: 2,
      payment_currency: 'GBP',
      is_roundtrip: 1,
      comments: 'note',
      status: 0,
    });
    // The last argument gives the entry one receipt name, whose picture is put in the file store
    // below. With a refusal set, the entry is not sent again although the connection is on, so it
    // is still there when the summary opens.
    const never = { ...newEntry(8, expense, 1), refusal: 'Too old' };
    // The expenseId says that the server already holds the expense and only its picture failed, so
    // deleting this entry has to reach the server as well.
    const taken = {
      ...newEntry(8, { ...expense, name: 'Taxi' }, 1),
      expenseId: 60,
      refusal: 'The picture is larger than a receipt may be',
    };
    fakeReceiptFiles.kept.set(never.receipts[0], 'data:image/jpeg;base64,PPP');
    fakeReceiptFiles.kept.set(taken.receipts[0], 'data:image/jpeg;base64,TTT');
    store.dispatch(outboxQueued(owner, never));
    store.dispatch(outboxQueued(owner, taken));
    await openStack();
    return { never, taken };
  }

  it('shows why, and Delete drops it with its files (deleting what the server took)', async () => {
    const { never, taken } = await refusedEntries();
    expect(screen.getByTestId(`waitingExpense.${never.key}.state`).props.children).toBe(
      'Could not be sent: Too old',
    );
    mockServer.answer('DELETE expense', () => ({ response: { info: 'OK' } }));
    for (const entry of [never, taken]) {
      fireEvent.press(screen.getByTestId(`waitingExpense.${entry.key}.delete`));
      // Button 1 of the question confirms the deletion; each entry asks separately, so it is
      // answered before the next press.
      await act(async () => pressAlertButton(1));
    }
    await waitFor(() => expect(waitingEntries(liveStore().getState())).toEqual([]));
    expect(mockServer.bodies('DELETE expense')).toEqual([
      expect.objectContaining({ expense_id: 60 }),
    ]);
    expect(fakeReceiptFiles.kept.size).toBe(0);
  });

  it('Edit opens it filled in with its pictures; saving sends it and drops the old entry', async () => {
    const { never } = await refusedEntries();
    fireEvent.press(screen.getByTestId(`waitingExpense.${never.key}.edit`));
    await screen.findByTestId('expense_name');
    expect(screen.getByTestId('expense_name').props.value).toBe('Parking');
    await waitFor(() => expect(screen.getAllByTestId(/^receipt\.new\d+$/)).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('expense_name'), 'Car park');
    answerAll();
    await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
    await screen.findByTestId('Summary');
    expect(mockServer.bodies('POST expense')).toEqual([
      expect.objectContaining({ name: 'Car park', expense_amount: '4.00' }),
    ]);
    expect(mockServer.bodies('POST expenses/image').map((b) => b.imagedata)).toEqual([
      'data:image/jpeg;base64,PPP',
    ]);
    // The other refused entry is still queued, so the check is for this key rather than for an
    // empty outbox.
    await waitFor(() =>
      expect(waitingEntries(liveStore().getState()).map((e) => e.key)).not.toContain(never.key),
    );
    expect(fakeReceiptFiles.kept.has(never.receipts[0])).toBe(false);
  });
});

describe('the expense draft', () => {
  const drafted = () =>
    Object.values(liveStore().getState().drafts).flatMap((kept) => kept.receipts ?? []);
  const newPictures = () => screen.queryAllByTestId(/^receipt\.new.*\.image$/);

  it('keeps typed fields in the store and the picture in a file, brings both back, and drops both on Save', async () => {
    answerAll();
    const first = render(<TestStack screens={claimScreens} first="Dashboard" />);
    await screen.findByTestId('Dashboard');
    await fillTrain('Bus', '3', ['DDD']);
    await waitFor(() => expect(drafted()).toHaveLength(1));
    expect(fakeReceiptFiles.kept.get(drafted()[0])).toBe('data:image/jpeg;base64,DDD');
    expect(JSON.stringify(liveStore().getState())).not.toContain('base64,DDD');
    // Unmounting without saving leaves the store and the files as the sole carriers of the draft;
    // the stack rendered next starts with fresh component state.
    first.unmount();

    await openStack();
    act(() =>
      navigateTo(navigationRef, 'CreateExpense', {
        visit_id: 8,
        payment_method: 2,
        payment_currency: 'GBP',
      }),
    );
    await screen.findByTestId('draftNote');
    expect(screen.getByTestId('expense_name').props.value).toBe('Bus');
    expect(screen.getByTestId('value').props.value).toBe('3');
    await waitFor(() => expect(newPictures()).toHaveLength(1));

    await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
    await screen.findByTestId('Summary');
    expect(sentBeyondList()).toEqual(['POST expense', 'POST expenses/image']);
    expect(liveStore().getState().drafts).toEqual({});
    await waitFor(() => expect(fakeReceiptFiles.kept.size).toBe(0));
  });
});

describe('waiting expenses in the claim list', () => {
  /** Queues a waiting train expense of visit `visitId`, as the editor does without a connection. */
  function queueWaiting(visitId: number, name: string) {
    const store = liveStore();
    const entry = newEntry(
      visitId,
      edited({ name, visit_id: visitId, status: 0, expense_amount: '12', expense_currency: 'EUR' }),
      0,
    );
    store.dispatch(outboxQueued(outboxOwner(store.getState().account), entry));
    return entry;
  }

  async function openTab() {
    render(<TestStack screens={claimScreens} first="Dashboard" />);
    await screen.findByTestId('Dashboard');
    act(() => navigateTo(navigationRef, 'Open'));
    await screen.findByTestId('Open');
  }

  // Runs after the outer beforeEach, which turns the connection on and empties the expenses; in
  // the reverse order both the offline state and expense 41 would be lost. Offline, the queued
  // entries stay waiting while the list is checked.
  beforeEach(() => {
    fakeConnection.set(false);
    liveStore().dispatch(
      addExpense({ id: 41, visit_id: 4, status: 0, payment_amount: '10', payment_currency: 'GBP' }),
    );
  });

  it('lists the claim of a visit whose expenses all wait, counting waiting ones as items only', async () => {
    queueWaiting(8, 'Train');
    queueWaiting(4, 'Taxi');
    await openTab();
    const row = (visit: number, name: string) =>
      within(screen.getByTestId(`claimTile.${visit}.${name}`));
    expect(await screen.findByTestId('claimTile.8')).toBeTruthy();
    expect(row(8, 'items').getByText('1')).toBeTruthy();
    // Visit 4 has the sent expense 41 and the waiting taxi, hence two items, yet its amount stays
    // 10.00 GBP because the waiting 12 EUR is not counted in.
    expect(row(4, 'items').getByText('2')).toBeTruthy();
    expect(row(4, 'amount').getByText('10.00 GBP')).toBeTruthy();
    expect(screen.queryByTestId('Open.empty')).toBeNull();
  });

  it('deletes a claim: sent expenses on the server, waiting ones from the device only', async () => {
    const kept = queueWaiting(8, 'Train');
    queueWaiting(4, 'Taxi');
    mockServer.answer('DELETE expense', ({ data }) => ({ response: { id: data.expense_id } }));
    await openTab();
    fireEvent.press(await screen.findByTestId('claimTile.4.delete'));
    await act(async () => pressAlertButton(1));
    // Just the sent expense 41 needs a request; the taxi entry leaves the outbox without one, and
    // visit 8's entry must survive. The fake server answers although the simulated connection is
    // off.
    expect(mockServer.bodies('DELETE expense').map((body) => body.expense_id)).toEqual([41]);
    expect(waitingEntries(liveStore().getState()).map((entry) => entry.key)).toEqual([kept.key]);
    await waitFor(() => expect(screen.queryByTestId('claimTile.4')).toBeNull());
    expect(screen.getByTestId('claimTile.8')).toBeTruthy();
  });
});
