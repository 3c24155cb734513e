/*
 * Drives the expense editor from opening to Save against a fake server and the live store, with
 * simulators in place of the date picker, the photo picker and the text recognition. A case opens
 * the editor with `openEditor`, fills it through the helpers, and answers each picker, alert or
 * held request itself, so it decides the order in which things arrive. It then checks the calls
 * sent, the store, the fields and the alerts. All of these are shared between cases and put back
 * before each one, which also seeds a signed-in patient with visit 8 and no expenses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { endSessionWhenRefused } from '../../navigation/endSession';
import { navigateTo } from '../../navigation/navigate';
import { isAndroid } from '../../platform/platformRules';
import {
  _clearAlerts,
  alertTexts,
  currentAlert,
  pendingAlerts,
  pressAlertButton,
  sessionEnded,
} from '../../constants/alerts';
import { setLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import { answerWheel, currentWheel } from '../../forms/wheelPicker';
import { dateSimulator } from '../../platform/datePicker';
import { nodeLifecycle } from '../../platform/lifecycle';
import { fakeLinks } from '../../platform/links';
import { photoSimulator } from '../../platform/photos';
import { textRecognitionSimulator } from '../../platform/textRecognition';
import {
  addExpense,
  bootStore,
  cleanExpenses,
  dropDrafts,
  liveStore,
  setAllVisits,
  setCustomSettings,
  setMetadata,
  setPIN,
  setSessionToken,
  setUserID,
} from '../../store';
import { createFakeServer } from '../../testing/fakeServer';
import { navigationRef, TestStack } from '../../testing/TestStack';
import { claimScreens } from './__tests__/claimScreens';

/**
 * Needs the `mock` prefix, because the lifted `jest.mock` factory below may refer only to outer
 * variables named that way.
 */
const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // Looked up at the time of each request; the factory itself can run during the imports, before
  // `mockServer` has been created.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * An open (status 0) one-way trip with a single stored receipt, 71. Cases spread it and override
 * the status to get a submitted or a declined expense. Type 12 is the Mileage of the metadata in
 * `seed`.
 */
const mileage = {
  id: 40,
  visit_id: 8,
  name: 'Drive to clinic',
  expense_date: '2024-03-05 00:00:00',
  expense_type: 12,
  expense_currency: 'USD',
  expense_amount: '500',
  payment_method: 2,
  payment_currency: 'GBP',
  payment_amount: '21.6',
  from_address: 'Bath',
  to_address: 'Bristol',
  is_roundtrip: 0,
  comments: 'There and back',
  status: 0,
  uris: [{ id: 71, url: 'https://127.0.0.1/r/71.jpg' }],
};

/**
 * `extraWarnings` goes into the custom settings; the case about photo permissions seeds again with
 * 1 to turn its alert on. Expense types are picked by position, so index 0 is the train (value 2)
 * and index 1 mileage (value 12).
 */
function seed(extraWarnings = 0) {
  const store = liveStore();
  store.dispatch(setSessionToken('tok-3'));
  store.dispatch(setUserID(3));
  store.dispatch(setPIN('1001'));
  store.dispatch(
    setMetadata({
      'Expense Types': [
        { value: 2, label: 'travelTypeTrain' },
        { value: 12, label: 'Mileage' },
      ],
    }),
  );
  store.dispatch(setCustomSettings({ 'Extra Features': { 'Version 1.2.2': extraWarnings } }));
  store.dispatch(cleanExpenses());
  store.dispatch(setAllVisits([{ visit_id: 8 }]));
}

/**
 * Waits for the name field as well as for the screen, so callers can type at once. The parameters
 * decide what opens: `newExpense` starts an empty one, an `expense_id` loads a stored one.
 */
async function openEditor(params: object) {
  render(<TestStack screens={claimScreens} first="Dashboard" />);
  await screen.findByTestId('Dashboard');
  act(() => navigateTo(navigationRef, 'CreateExpense', params));
  await screen.findByTestId('CreateExpense');
  await screen.findByTestId('expense_name');
}

const newExpense = { visit_id: 8, payment_method: 2, payment_currency: 'GBP' };

/** Picks the item at `choice`, or the item labelled `choice` (a currency code). */
function pick(field: string, choice: number | string) {
  // The wheel exists only after the field has been pressed, so the place of a label is looked up
  // after that. Currencies are given by code, which keeps the cases free of the order of the
  // currency list.
  fireEvent.press(screen.getByTestId(field));
  const index = typeof choice === 'number' ? choice : currentWheel()!.items.indexOf(choice);
  act(() => answerWheel({ confirm: index }));
}

async function fillCommon(name: string) {
  fireEvent.changeText(screen.getByTestId('expense_name'), name);
  fireEvent.press(screen.getByTestId('date'));
  // Months count from 0 in `Date`, so this is 5 March 2024, sent later as `2024-03-05 00:00:00`.
  await act(async () => dateSimulator.answer({ action: 'set', date: new Date(2024, 2, 5) }));
  fireEvent.changeText(screen.getByTestId('comments'), 'note');
}

/**
 * Plays one whole round: the press puts a waiting entry into the grid, and the picked picture
 * takes its place. The reading of the receipt that follows is left unanswered unless a case
 * answers it.
 */
async function addReceipt(base64: string) {
  fireEvent.press(screen.getByTestId('addNewReceipt'));
  expect(screen.getByTestId('receipt.waiting')).toBeTruthy();
  await act(async () => photoSimulator.pick(base64));
}

/**
 * The alert's number is passed on too, since texts such as the count of failed receipts have it
 * filled in.
 */
const alertShown = () => {
  const shown = currentAlert();
  return shown ? alertTexts(shown.descriptor, shown.number).message : undefined;
};
/**
 * Gives `undefined` when the overlay is not drawn, which cases take as the sign that the uploads
 * are over.
 */
const overlay = () => screen.queryByTestId('uploadOverlay.count')?.props.children;

beforeAll(() => bootStore());

beforeEach(() => {
  // Each case opens the editor afresh, without what an earlier case left typed.
  liveStore().dispatch(dropDrafts(''));
  // The simulators and the fake server remember pending questions, calls and answers. Cases
  // compare whole lists of calls, so anything left over would fail a case that has done nothing
  // wrong.
  mockServer.reset();
  photoSimulator.reset();
  textRecognitionSimulator.reset();
  fakeLinks.appSettingsOpened = 0;
  act(() => _clearAlerts());
  // Comes last, so that a case starts from the plain store. A case that needs more dispatches it
  // on top, or calls `seed` again.
  seed();
});

describe('expense editor: a new expense', () => {
  it('warns without receipts, then saves, uploads three receipts counting them (holding the way back), and returns', async () => {
    await openEditor(newExpense);
    await fillCommon('Train');
    pick('expense_type', 0);
    pick('currency', 'EUR');
    fireEvent.changeText(screen.getByTestId('value'), '12.50');
    fireEvent.press(screen.getByTestId('saveExpense'));
    expect(alertShown()).toBe('Not adding receipts may delay your payment');
    // Button 0 goes back to the editor without saving; button 1, used in later cases, saves
    // without receipts.
    act(() => pressAlertButton(0));
    expect(mockServer.sent()).toEqual([]);

    for (const picture of ['AAA', 'BBB', 'CCC']) await addReceipt(picture);
    // Counts the uploads as they reach the server, so the ids 1, 2 and 3 follow the order of
    // sending and not the order in which the pictures were added.
    let image = 0;
    mockServer.answer('POST expense', () => ({ response: { id: 77, payment_amount: '10.9' } }));
    mockServer.answer('POST expenses/image', () => ({
      response: { id: ++image, url: `https://127.0.0.1/r/${image}.jpg` },
    }));
    // From here each request waits for `releaseNext`, which makes the states between the answers
    // visible.
    mockServer.hold();
    fireEvent.press(screen.getByTestId('saveExpense'));
    // The second press falls while the first save is still waiting. The single body compared below
    // shows that it sent nothing.
    fireEvent.press(screen.getByTestId('saveExpense'));
    await act(() => mockServer.releaseNext());
    // Compared as a whole list, so a doubled expense would fail. A train journey has no trip
    // fields, yet empty addresses and `is_roundtrip: 1` are sent with it.
    expect(mockServer.bodies('POST expense')).toEqual([
      expect.objectContaining({
        date_formatted: '2024-03-05',
        visit_id: 8,
        name: 'Train',
        expense_date: '2024-03-05 00:00:00',
        expense_type: 2,
        expense_currency: 'EUR',
        expense_amount: '12.50',
        payment_method: 2,
        payment_currency: 'GBP',
        from_address: '',
        to_address: '',
        is_roundtrip: 1,
        comments: 'note',
      }),
    ]);
    expect(overlay()).toBe('uploading... 0/3');
    // While the receipts upload, Save waits and the way back is held.
    expect(screen.getByTestId('saveExpense')).toBeDisabled();
    // Leaving now would take the screen away from its running uploads, so the route has to stay
    // the same after the attempt.
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreateExpense');
    const images = mockServer.bodies('POST expenses/image');
    // Newest first, as the grid shows them.
    expect(images.map((b) => [b.expense_id, b.imagedata])).toEqual(
      ['CCC', 'BBB', 'AAA'].map((data) => [77, `data:image/jpeg;base64,${data}`]),
    );
    // Each release answers one upload. The counter goes to 1/3 and 2/3, and with the third answer
    // the overlay is gone, hence the `undefined` at the end.
    const counts = [];
    for (let i = 0; i < 3; i += 1) {
      await act(() => mockServer.releaseNext());
      counts.push(overlay());
    }
    expect(counts).toEqual(['uploading... 1/3', 'uploading... 2/3', undefined]);
    await screen.findByTestId('Summary');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ visit_id: 8, status: 0 });
    const [saved] = liveStore().getState().expenses;
    expect(saved).toMatchObject({ id: 77, payment_amount: '10.9', status: 0 });
    // The store ends up with the receipts as the server numbered them, on the same expense that
    // was saved before the uploads.
    expect(saved.uris?.map((u) => u.id)).toEqual([1, 2, 3]);
  });

  /** A mileage expense with receipts AAA, BBB, CCC whose uploads named in `refusals` fail. */
  async function saveWithRefusedUpload(refusals: Record<string, object> = { BBB: { code: 500 } }) {
    // Shared by the cases about refused uploads. It returns with the first save finished: the
    // expense is stored as 78, and the alert about the failed pictures is still open for the case
    // to read.
    await openEditor(newExpense);
    await fillCommon('Drive');
    // Picks mileage. Its currency is fixed, so the currency field disappears and the trip fields
    // take over.
    pick('expense_type', 1);
    expect(screen.queryByTestId('currency')).toBeNull();
    fireEvent.changeText(screen.getByTestId('depart'), 'Bath');
    fireEvent.changeText(screen.getByTestId('destination'), 'Bristol');
    pick('is_round_trip', 0);
    for (const data of ['AAA', 'BBB', 'CCC']) await addReceipt(data);
    mockServer.answer('POST expense', () => ({ response: { id: 78, payment_amount: '21.6' } }));
    mockServer.answer('PUT expense', () => ({ response: { id: 78, payment_amount: '21.6' } }));
    // Only accepted uploads use up an id. The newest picture goes first, so with BBB refused, CCC
    // becomes 5 and AAA becomes 6.
    let nextId = 5;
    // The last three characters of the data tell the pictures apart: `data:image/jpeg;base64,BBB`
    // ends in BBB, and the refusal stored under that name is returned in place of an id.
    mockServer.answer(
      'POST expenses/image',
      ({ data }) =>
        refusals[data.imagedata.slice(-3)] ?? { response: { id: nextId, url: `u${nextId++}` } },
    );
    await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
    await waitFor(() => expect(overlay()).toBeUndefined());
  }

  it('sends mileage as USD 500 one way; a refused upload is named, and Save sends only that picture', async () => {
    await saveWithRefusedUpload();
    expect(mockServer.bodies('POST expense')[0]).toMatchObject({
      expense_type: 12,
      expense_currency: 'USD',
      expense_amount: '500',
      from_address: 'Bath',
      to_address: 'Bristol',
      is_roundtrip: 0,
    });
    // The expense and the receipts that arrived are kept; the screen stays with the other one.
    expect(pendingAlerts()).toHaveLength(1);
    expect(alertShown()).toBe(en.errorContentReceiptsNotUploaded.replace('[x]', '1'));
    act(() => pressAlertButton(0));
    expect(screen.getByTestId('CreateExpense')).toBeTruthy();
    expect(liveStore().getState().expenses[0]).toMatchObject({
      id: 78,
      uris: [{ id: 5 }, { id: 6 }],
    });
    expect(screen.getAllByTestId(/^receipt\.new\d+$/)).toHaveLength(1);

    mockServer.answer('POST expenses/image', () => ({ response: { id: 7, url: 'u7' } }));
    // Remembers how many calls the first save made, so that only those of the second one are
    // compared.
    const before = mockServer.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
    await screen.findByTestId('Summary');
    // No `PUT expense` goes out, because the expense has not changed since it was stored, and the
    // two receipts that arrived are not sent again.
    expect(mockServer.sent().slice(before)).toEqual(['POST expenses/image']);
    expect(mockServer.bodies('POST expenses/image').at(-1).imagedata).toMatch(/BBB$/);
    // The second Save must go on with expense 78. A new `POST expense` would leave the patient
    // with the same trip twice.
    expect(liveStore().getState().expenses).toHaveLength(1);
    expect(
      liveStore()
        .getState()
        .expenses[0].uris?.map((r) => r.id),
    ).toEqual([5, 6, 7]);
  });

  /** The server's refusal of an upload, as it answers with HTTP 400. */
  const refusal = (error: string) => ({ code: 400, status: 'error', message: 'refused', error });

  it.each([
    ['NOT_A_JPEG', en.receiptRefusedNotJpeg],
    ['RECEIPT_TOO_LARGE', en.receiptRefusedTooLarge],
    ['EXPENSE_NOT_OPEN', en.receiptRefusedExpenseNotOpen],
    ['RECEIPT_LIMIT', en.receiptRefusedLimit],
    ['STORAGE_QUOTA', en.receiptRefusedQuota],
  ])('an upload refused with %s names the reason in one alert', async (code, reason) => {
    await saveWithRefusedUpload({ BBB: refusal(code) });
    expect(pendingAlerts()).toHaveLength(1);
    // Two lines: the first counts the refused pictures, the second gives the reason for the
    // server's code. The patient gets them in one alert and not one for each picture.
    expect(alertShown()).toBe(`${en.errorContentReceiptsRefused.replace('[x]', '1')}\n${reason}`);
    act(() => pressAlertButton(0));
    expect(liveStore().getState().expenses[0]).toMatchObject({
      id: 78,
      uris: [{ id: 5 }, { id: 6 }],
    });
    expect(screen.getAllByTestId(/^receipt\.new\d+$/)).toHaveLength(1);
  });

  // In the first row all three uploads fail: one is too large, one has no code, and one finds the
  // expense no longer open. The count is 3, and the closed expense is named, since a smaller
  // picture would not help there. In the second row the unknown code falls back to the general
  // text.
  it.each([
    [
      'different reasons: the most binding is named, all failed ones counted',
      { AAA: refusal('RECEIPT_TOO_LARGE'), BBB: { code: 500 }, CCC: refusal('EXPENSE_NOT_OPEN') },
      `${en.errorContentReceiptsRefused.replace('[x]', '3')}\n${en.receiptRefusedExpenseNotOpen}`,
    ],
    [
      'a code the app does not know: the count and another Save',
      { BBB: refusal('SOMETHING_NEW') },
      en.errorContentReceiptsNotUploaded.replace('[x]', '1'),
    ],
  ])('refused uploads with %s', async (_, refusals, message) => {
    await saveWithRefusedUpload(refusals);
    expect(pendingAlerts()).toHaveLength(1);
    expect(alertShown()).toBe(message);
  });

  it('after a refused upload, a changed expense is sent again before the missing picture', async () => {
    await saveWithRefusedUpload();
    act(() => pressAlertButton(0));
    fireEvent.changeText(screen.getByTestId('comments'), 'changed');
    mockServer.answer('POST expenses/image', () => ({ response: { id: 7, url: 'u7' } }));
    const before = mockServer.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
    await screen.findByTestId('Summary');
    // The order matters: the changed expense goes first and the picture after it. It is a PUT
    // because the expense already has its id 78 from the first save.
    expect(mockServer.sent().slice(before)).toEqual(['PUT expense', 'POST expenses/image']);
    expect(mockServer.bodies('PUT expense')[0]).toMatchObject({ id: 78, comments: 'changed' });
  });

  // The last column is the amount the server should get, or null when the field has to refuse it.
  // How many decimals are allowed depends on the currency: none for yen, two for euros, three for
  // dinars. So 12.345 passes as BHD, while 0.125 is refused as EUR.
  it.each<[string, string, string, string, string | null]>([
    ['a decimal comma', 'en', 'EUR', '7,50', '7.50'],
    ['a decimal comma in French', 'fr', 'EUR', '12,80', '12.80'],
    ['a whole amount of yen', 'en', 'JPY', '150', '150'],
    ['three decimals of dinars', 'en', 'BHD', '12.345', '12.345'],
    ['letters', 'en', 'EUR', 'abc', null],
    ['an exponent', 'en', 'EUR', '1e3', null],
    ['a negative amount', 'en', 'EUR', '-5', null],
    ['more decimals than euros have', 'en', 'EUR', '0.125', null],
    ['an amount far too large', 'en', 'EUR', '100000000', null],
  ])(
    'an amount with %s is sent as typed or refused on the field',
    async (_n, lang, currency, typed, sent) => {
      // Set before the editor is drawn, so no `act` is needed here, unlike the change back at the
      // end.
      setLanguage(lang);
      await openEditor(newExpense);
      await fillCommon('Taxi');
      // With a receipt in place Save raises no warning, so a missing request can only be due to
      // the amount.
      await addReceipt('AAA');
      pick('expense_type', 0);
      pick('currency', currency);
      fireEvent.changeText(screen.getByTestId('value'), typed);
      fireEvent(screen.getByTestId('value'), 'blur');
      mockServer.answer('POST expense', () => ({ response: { id: 79, payment_amount: '1' } }));
      mockServer.answer('POST expenses/image', () => ({ response: { id: 9, url: 'u9' } }));
      await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
      if (sent === null) {
        expect(mockServer.calls).toEqual([]);
        expect(screen.getByTestId('value.error')).toHaveTextContent(
          'Enter an amount such as 12.50 EUR',
        );
        // A refused amount is left as it was typed, so the patient can correct it; it is neither
        // rounded nor emptied.
        expect(screen.getByTestId('value').props.value).toBe(typed);
      } else {
        expect(mockServer.bodies('POST expense')[0].expense_amount).toBe(sent);
      }
      // The drawn editor follows the language; it changes back inside act.
      act(() => setLanguage('en'));
    },
  );

  it.each([
    [
      'a fourth decimal of dinars',
      'BHD',
      '12.3456',
      'Enter an amount such as 12.345 BHD',
      '12.345',
    ],
    ['a decimal of yen', 'JPY', '150.5', 'Enter an amount such as 1,250 JPY', '150'],
    ['a third decimal of euros', 'EUR', '0.125', 'Enter an amount such as 12.50 EUR', '0.12'],
  ])(
    'an amount with %s is pointed out as the field is left, and the remark goes once it is put right',
    async (_n, currency, typed, remark, corrected) => {
      // No Save is pressed in this case: leaving the field is enough to raise the remark, and
      // leaving it again with a valid amount clears it.
      await openEditor(newExpense);
      pick('expense_type', 0);
      pick('currency', currency);
      fireEvent.changeText(screen.getByTestId('value'), typed);
      fireEvent(screen.getByTestId('value'), 'blur');
      expect(screen.getByTestId('value.error')).toHaveTextContent(remark);
      expect(screen.getByTestId('value').props.value).toBe(typed);
      fireEvent.changeText(screen.getByTestId('value'), corrected);
      fireEvent(screen.getByTestId('value'), 'blur');
      expect(screen.getByTestId('value.error')).toHaveTextContent('');
      expect(mockServer.calls).toEqual([]);
    },
  );

  it('a currency picked after the amount judges it by that currency', async () => {
    await openEditor(newExpense);
    pick('expense_type', 0);
    pick('currency', 'EUR');
    // The same 12.345 is judged three times: too many decimals for EUR, right for BHD, and wrong
    // again for JPY. The field is left only once, so the later verdicts have to come from picking
    // the currency.
    fireEvent.changeText(screen.getByTestId('value'), '12.345');
    fireEvent(screen.getByTestId('value'), 'blur');
    expect(screen.getByTestId('value.error')).toHaveTextContent(
      'Enter an amount such as 12.50 EUR',
    );
    pick('currency', 'BHD');
    expect(screen.getByTestId('value.error')).toHaveTextContent('');
    pick('currency', 'JPY');
    expect(screen.getByTestId('value.error')).toHaveTextContent(
      'Enter an amount such as 1,250 JPY',
    );
  });

  it('empties the trip type when the type goes to another and back to mileage', async () => {
    await openEditor(newExpense);
    pick('expense_type', 1);
    pick('is_round_trip', 1);
    expect(screen.getByTestId('is_round_trip.value')).toHaveTextContent('Both Ways');
    pick('expense_type', 0);
    expect(screen.getByTestId('currency')).toBeTruthy();
    pick('expense_type', 1);
    // The earlier "Both Ways" must not come back with the mileage fields. The patient has to
    // choose the trip again, so a forgotten choice cannot slip into the new one.
    expect(screen.queryByTestId('is_round_trip.value')).toBeNull();
  });

  it('stays as it was when a save fails, and Save works again', async () => {
    await openEditor(newExpense);
    await fillCommon('Train');
    pick('expense_type', 0);
    pick('currency', 'USD');
    fireEvent.changeText(screen.getByTestId('value'), '3');
    mockServer.answer('POST expense', () => ({ code: 400 }));
    fireEvent.press(screen.getByTestId('saveExpense'));
    // There is no receipt, so the warning comes first; button 1 saves all the same and the request
    // goes out.
    await act(async () => pressAlertButton(1));
    expect(mockServer.sent()).toEqual(['POST expense']);
    expect(alertShown()).toMatch(/^An error has occured/);
    act(() => pressAlertButton(0));
    // Nothing is stored unless the server has accepted the expense, so the list does not show an
    // expense without an id.
    expect(liveStore().getState().expenses).toEqual([]);
    expect(screen.getByTestId('CreateExpense')).toBeTruthy();
    // The failed save must release the button. The whole path runs again, warning included, and
    // leads to a second `POST expense`.
    fireEvent.press(screen.getByTestId('saveExpense'));
    await act(async () => pressAlertButton(1));
    expect(mockServer.sent()).toEqual(['POST expense', 'POST expense']);
  });

  it('lets the app return to Login when the server ends the session during the save', async () => {
    liveStore().dispatch(setSessionToken('tok-ended-during-save'));
    // Returns the function that ends the watch. It is called in `finally`, because the live store
    // is shared, and a watch left running would also act on the sessions of later cases.
    const stop = endSessionWhenRefused(liveStore(), navigationRef);
    try {
      await openEditor(newExpense);
      await fillCommon('Train');
      pick('expense_type', 0);
      pick('currency', 'USD');
      fireEvent.changeText(screen.getByTestId('value'), '3');
      await addReceipt('AAA');
      mockServer.answer('POST expense', () => ({ code: 401, message: 'Session expired' }));
      await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
      // Exactly one alert, the one about the ended session: the editor must not add its own
      // message about the failed save on top of it.
      expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual([sessionEnded]);
      // The refused save is not kept for a later attempt either; the outbox of every owner is
      // empty.
      expect(Object.values(liveStore().getState().outbox).flat()).toEqual([]);
    } finally {
      stop();
    }
  });

  it('sends one expense when Save is tapped again while the receipt warning waits', async () => {
    await openEditor(newExpense);
    await fillCommon('Train');
    pick('expense_type', 0);
    pick('currency', 'USD');
    fireEvent.changeText(screen.getByTestId('value'), '3');
    mockServer.answer('POST expense', () => ({ response: { id: 79, payment_amount: '3' } }));
    fireEvent.press(screen.getByTestId('saveExpense'));
    fireEvent.press(screen.getByTestId('saveExpense'));
    await act(async () => pressAlertButton(1));
    // Answered a second time on purpose: had the second tap raised another warning, this would
    // confirm it too, and a second `POST expense` would show in the list below.
    await act(async () => pressAlertButton(1));
    await screen.findByTestId('Summary');
    expect(mockServer.sent()).toEqual(['POST expense']);
  });

  it('shows only errors for empty fields and sends nothing', async () => {
    await openEditor(newExpense);
    fireEvent.press(screen.getByTestId('saveExpense'));
    expect(screen.getByTestId('expense_name.error')).toHaveTextContent('Please fill in this field');
    expect(screen.getByTestId('value.error')).toHaveTextContent('Please fill in this field');
    // No type has been chosen, so the trip fields do not apply and get no remark.
    expect(screen.queryByTestId('depart.error')).toBeNull();
    // The empty fields are dealt with before the warning about missing receipts, which would be
    // pointless while the expense cannot be sent.
    expect(currentAlert()).toBeUndefined();
    expect(mockServer.sent()).toEqual([]);
  });
});

describe('expense editor: a stored expense', () => {
  it('opens mileage with its trip fields, and a removed stored receipt is deleted on Save', async () => {
    liveStore().dispatch(addExpense(mileage));
    // The answer carries no id, only the amount, so the expense has to keep its own id 40.
    mockServer.answer('PUT expense', () => ({ response: { payment_amount: '21.6' } }));
    mockServer.answer('DELETE expenses/image', () => ({ response: {} }));
    await openEditor({ visit_id: 8, expense_id: mileage.id });
    expect(await screen.findByTestId('depart')).toBeTruthy();
    expect(screen.getByTestId('is_round_trip.value')).toHaveTextContent('One Way');
    expect(screen.queryByTestId('currency')).toBeNull();
    fireEvent.press(screen.getByTestId('receipt.71.delete'));
    // Removing a stored receipt is only noted in the editor. The server hears of it on Save, so
    // leaving without saving loses nothing.
    expect(mockServer.sent()).toEqual([]);
    fireEvent.press(screen.getByTestId('saveExpense'));
    // The only receipt has been removed, so Save asks about missing receipts here as well, and
    // button 1 goes on.
    await act(async () => pressAlertButton(1));
    expect(mockServer.bodies('PUT expense')[0]).toMatchObject({ id: 40, is_roundtrip: 0 });
    expect(mockServer.bodies('DELETE expenses/image')).toEqual([
      expect.objectContaining({ image_id: 71, expense_id: 40 }),
    ]);
    await screen.findByTestId('Summary');
    expect(liveStore().getState().expenses[0].uris).toEqual([]);
  });

  it('shows a submitted expense as display rows only', async () => {
    liveStore().dispatch(addExpense({ ...mileage, status: 1 }));
    await openEditor({ visit_id: 8, expense_id: mileage.id });
    expect(await screen.findByText('Bristol')).toBeTruthy();
    expect(screen.queryByTestId('receiptGrid')).toBeNull();
    expect(screen.queryByTestId('saveExpense')).toBeNull();
    // Mileage has a fixed currency, so no currency row is shown for it, even in the read-only
    // view.
    expect(screen.queryByText('Expense Currency')).toBeNull();
  });
});

describe('expense editor: leaving', () => {
  it.each([
    ['a typed name', () => fireEvent.changeText(screen.getByTestId('expense_name'), 'Taxi')],
    ['a removed receipt', () => fireEvent.press(screen.getByTestId('receipt.71.delete'))],
  ])('asks "Discard changes?" on Back after %s, and only then', async (_change, change) => {
    liveStore().dispatch(addExpense(mileage));
    await openEditor({ visit_id: 8, expense_id: mileage.id });
    const back = async () => act(async () => navigationRef.goBack());
    // First Back without any change: the editor closes without a question. It is then opened again
    // for the change itself.
    await back();
    expect(currentAlert()).toBeUndefined();
    act(() => navigateTo(navigationRef, 'CreateExpense', { visit_id: 8, expense_id: mileage.id }));
    await screen.findByTestId('expense_name');
    await act(async () => change());
    await back();
    expect(currentAlert()?.descriptor.content).toBe('warningDiscardChanges');
    // Button 0 stays in the editor with the change, so the next Back has to ask again. Button 1
    // then leaves.
    await act(async () => pressAlertButton(0));
    expect(screen.getByTestId('CreateExpense')).toBeTruthy();
    await back();
    await act(async () => pressAlertButton(1));
    await waitFor(() => expect(screen.queryByTestId('CreateExpense')).toBeNull());
    // Discarding also removes the stored draft; otherwise the next opening would bring the dropped
    // change back.
    expect(liveStore().getState().drafts).toEqual({});
  });

  it("shows the reviewer's note above a declined expense", async () => {
    liveStore().dispatch(
      addExpense({ ...mileage, status: 5, review_note: 'Please claim mileage instead.' }),
    );
    await openEditor({ visit_id: 8, expense_id: mileage.id });
    expect(screen.getByTestId('reviewNote.text')).toHaveTextContent(
      'Please claim mileage instead.',
    );
  });
});

describe('expense editor: the photo picker', () => {
  it('drops the waiting entry on cancel and when the application goes away', async () => {
    await openEditor(newExpense);
    fireEvent.press(screen.getByTestId('addNewReceipt'));
    await act(async () => photoSimulator.cancel());
    expect(screen.queryByTestId('receipt.waiting')).toBeNull();
    expect(photoSimulator.pending()).toBeNull();

    fireEvent.press(screen.getByTestId('addNewReceipt'));
    // The application goes to the background and returns while the picker has still not answered.
    // The waiting entry goes, so it cannot stay in the grid for good if no answer ever comes.
    act(() => nodeLifecycle.emit('background'));
    act(() => nodeLifecycle.emit('active'));
    expect(screen.queryByTestId('receipt.waiting')).toBeNull();
    // A picture that arrives after its waiting entry went still lands at the front.
    await act(async () => photoSimulator.pick('AAA'));
    expect(screen.getAllByTestId(/^receipt\.new\d+$/)).toHaveLength(1);
  });

  it('asks for another picture from the waiting entry', async () => {
    await openEditor(newExpense);
    fireEvent.press(screen.getByTestId('addNewReceipt'));
    fireEvent.press(screen.getByTestId('receipt.waiting'));
    // Pressing the waiting entry asks the picker again and adds a second entry. Each picture that
    // arrives then takes the place of one of them, which leaves two receipts and none waiting.
    expect(screen.getAllByTestId('receipt.waiting')).toHaveLength(2);
    await act(async () => photoSimulator.pick('AAA'));
    await act(async () => photoSimulator.pick('BBB'));
    expect(screen.queryByTestId('receipt.waiting')).toBeNull();
    expect(screen.getAllByTestId(/^receipt\.new\d+$/)).toHaveLength(2);
  });

  it('asks to check permissions where the rules say so, opening the settings', async () => {
    // Seeds again over the plain seed of the hook, this time with the setting that turns the
    // permission alert on.
    seed(1);
    await openEditor(newExpense);
    fireEvent.press(screen.getByTestId('addNewReceipt'));
    expect(photoSimulator.pending()).toMatchObject({ quality: 0.1, title: 'Select Your Method' });
    await act(async () => photoSimulator.fail());
    expect(screen.queryByTestId('receipt.waiting')).toBeNull();
    // On Android a failed picker stays silent even with the setting on, so the case ends here. On
    // the other platforms the alert follows and its button leads to the settings.
    if (isAndroid) {
      expect(currentAlert()).toBeUndefined();
      return;
    }
    expect(alertShown()).toBe(
      'Please check your permissions to access photo library and camera in phone settings',
    );
    await act(async () => pressAlertButton(0));
    expect(fakeLinks.appSettingsOpened).toBe(1);
  });
});

describe('expense editor: reading the receipt', () => {
  // Three amounts stand on it, and only the one after TOTAL, 23.40, is the right one. The pound
  // sign gives GBP. The date 12/05/2024 is read with the day first and is sent as 2024-05-12.
  const receiptText = 'FRESH MART\nBananas 1.20\nVAT 20% 3.90\nTOTAL £23.40\n12/05/2024 10:31';
  // The mark "read from receipt" uses the same line under the field as a remark about an error, so
  // an empty string means neither is shown.
  const note = (field: string) => screen.getByTestId(`${field}.error`).props.children;
  const readingLine = () => screen.getByTestId('receiptReading').props.children;
  const read = (text: string) => act(async () => textRecognitionSimulator.answer(text));

  it('fills the empty fields marked as read, the patient changes one, and the server gets what was confirmed', async () => {
    await openEditor(newExpense);
    // Typed before the picture is read, so the reading finds this field filled and has to leave
    // both the text and its mark alone.
    fireEvent.changeText(screen.getByTestId('expense_name'), 'Fruit');
    await addReceipt('AAA');
    expect(readingLine()).toBe('Reading the receipt…');
    await read(receiptText);
    expect(readingLine()).toBe(en.receiptReadFilled);
    for (const field of ['date', 'currency', 'value']) expect(note(field)).toBe(en.readFromReceipt);
    expect(note('expense_name')).toBe('');
    expect(screen.getByTestId('expense_name').props.value).toBe('Fruit');
    expect(screen.getByTestId('value').props.value).toBe('23.40');
    // The patient's own change takes the mark away from that field only.
    fireEvent.changeText(screen.getByTestId('value'), '20.00');
    expect(note('value')).toBe('');
    expect(note('currency')).toBe(en.readFromReceipt);
    pick('expense_type', 0);
    fireEvent.changeText(screen.getByTestId('comments'), 'note');
    mockServer.answer('POST expense', () => ({ response: { id: 79, payment_amount: '20' } }));
    mockServer.answer('POST expenses/image', () => ({ response: { id: 1, url: 'u1' } }));
    await act(async () => fireEvent.press(screen.getByTestId('saveExpense')));
    // The server gets the read date and currency together with the patient's own 20.00 in place of
    // the 23.40 on the receipt.
    expect(mockServer.bodies('POST expense')[0]).toMatchObject({
      name: 'Fruit',
      expense_date: '2024-05-12 00:00:00',
      expense_currency: 'GBP',
      expense_amount: '20.00',
    });
  });

  // The amount is written as the patient would type it in that language: French keeps the decimal
  // comma of 13,15, while the comma in ¥1,200 only groups thousands and is dropped, giving 1200.
  it.each([
    ['fr', 'Total TTC 13,15 €', '13,15'],
    ['en', 'TOTAL ¥1,200', '1200'],
  ])('writes the amount as the field shows amounts (%s): %s → %s', async (lang, total, shown) => {
    setLanguage(lang);
    await openEditor(newExpense);
    await addReceipt('AAA');
    await read(`${total}\n14/03/24`);
    expect(screen.getByTestId('value').props.value).toBe(shown);
    act(() => setLanguage('en'));
  });

  it('never overwrites what the patient chose, nor puts the amount under another currency', async () => {
    await openEditor(newExpense);
    pick('currency', 'EUR');
    await addReceipt('AAA');
    // The receipt is in pounds and the patient has picked euros. Filling in 23.40 would turn it
    // into 23.40 EUR, so the amount stays empty; the date does not depend on the currency and is
    // filled.
    await read(receiptText);
    expect(note('date')).toBe(en.readFromReceipt);
    expect(note('currency')).toBe('');
    expect(note('value')).toBe('');
    expect(screen.getByTestId('value').props.value).toBe('');
  });

  it('keeps the line of a receipt that filled fields when the next finds them all filled', async () => {
    await openEditor(newExpense);
    await addReceipt('AAA');
    await read(receiptText);
    await addReceipt('BBB');
    expect(readingLine()).toBe('Reading the receipt…');
    // The second receipt has another total, 99.99. The value stays at 23.40, and the line goes
    // back to saying that fields were filled, as the first receipt did fill them.
    await read(receiptText.replace('23.40', '99.99'));
    expect(readingLine()).toBe(en.receiptReadFilled);
    expect(screen.getByTestId('value').props.value).toBe('23.40');
  });

  // Text without anything usable and a failed recognition end the same way: one quiet line and no
  // alert, since the patient can fill in the fields by hand.
  it.each([
    ['nothing readable', () => textRecognitionSimulator.answer('~~ |l1 ..')],
    ['the device cannot read', () => textRecognitionSimulator.fail()],
  ])('says quietly when %s, and fills nothing', async (_case, answer) => {
    await openEditor(newExpense);
    await addReceipt('AAA');
    await act(async () => answer());
    expect(readingLine()).toBe(en.receiptReadNothing);
    for (const field of ['date', 'currency', 'value']) expect(note(field)).toBe('');
    expect(currentAlert()).toBeUndefined();
  });

  it('does not hold Save, and an answer after Save changes nothing', async () => {
    await openEditor(newExpense);
    await fillCommon('Train');
    pick('expense_type', 0);
    pick('currency', 'EUR');
    fireEvent.changeText(screen.getByTestId('value'), '12.50');
    await addReceipt('AAA');
    mockServer.answer('POST expense', () => ({ response: { id: 80, payment_amount: '10' } }));
    mockServer.answer('POST expenses/image', () => ({ response: { id: 1, url: 'u1' } }));
    mockServer.hold();
    fireEvent.press(screen.getByTestId('saveExpense'));
    // The expense has gone out although the picture has not been read yet; Save does not wait for
    // the recognition.
    expect(mockServer.bodies('POST expense')).toHaveLength(1);
    await read(receiptText);
    // The reading came while the save was under way. It must leave no mark, as the expense has
    // already been sent with the patient's own date.
    expect(note('date')).toBe('');
    await act(() => mockServer.releaseNext());
  });
});
