/*
 * Runs My Details, My Banking and My Caregivers through opening, editing and saving, and compares
 * three things: the request the fake server received, the store afterwards and the screens left on
 * the stack. Each test starts from the same signed-in patient with stored profile, caregiver and
 * bank details, and may change the store before opening a screen, because the form is built from
 * the store at opening. A successful save must change one group only and lead back to the
 * Dashboard; a refused or invalid one must leave the store and the screen as they were.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { _clearAlerts, detailsNotSaved, pendingAlerts } from '../../constants/alerts';
import { answerWheel, currentWheel } from '../../forms/wheelPicker';
import { bootStore, liveStore } from '../../store';
import {
  resetAccount,
  setAdditinalInfo,
  setBankingInfo,
  setMetadata,
  setPIN,
  setProfileInfo,
  setSessionToken,
  setUserID,
} from '../../store/actions';
import { createFakeServer } from '../../testing/fakeServer';
import { navigationRef, stackNames, TestStack } from '../../testing/TestStack';
import Banking from './Banking';
import Caregivers from './Caregivers';
import MyDetails from './MyDetails';

const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

const dana = {
  title: 2,
  gender: 2,
  first_name: 'Dana',
  last_name: 'Whitfield',
  date_of_birth: '14 Mar 1968',
  nationality: 'GBR',
  address_1: '12 Elm Row',
  address_2: '',
  address_3: '',
  city: 'Leeds',
  postcode: 'LS1 4AP',
  country: 'GBR',
  number: '07911123123',
  alt_number: '',
};
const caregiver = { carer_name: 'Sam Whitfield', carer_phone: '07911123124', carer_email: '' };
/**
 * Holds both a sort code and a routing number, so a field missing from a form is due to the
 * patient's country and not to missing data.
 */
const bank = {
  bank_name: 'Northern Bank',
  bank_address: '1 Park Row',
  account_holder_name: 'Dana Whitfield',
  account_holder_address: '12 Elm Row',
  account_number: '12345678',
  sort_code: '40-11-62',
  aba_routing_number: '021000021',
};

const screens = { MyDetails, Banking, Caregivers };

beforeAll(() => bootStore());

// The account is reset before the session and the details are set, so nothing of an earlier test's
// login carries over. The default answer accepts the update; a test that needs a refusal replaces
// it after this.
beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  const store = liveStore();
  store.dispatch(resetAccount());
  store.dispatch(setSessionToken('tok-9'));
  store.dispatch(setUserID(9));
  store.dispatch(setPIN('1001'));
  store.dispatch(
    setMetadata({
      Titles: [
        { value: 1, label: 'mr' },
        { value: 2, label: 'mrs' },
      ],
      Genders: [
        { value: 1, label: 'male' },
        { value: 2, label: 'female' },
      ],
    }),
  );
  store.dispatch(setProfileInfo(dana));
  store.dispatch(setAdditinalInfo(caregiver));
  store.dispatch(setBankingInfo(bank));
  mockServer.answer('PUT profile', () => ({ response: { message: 'Profile updated' } }));
});

/** Opens `route` from the Dashboard, as its menu does. */
async function openFromDashboard(route: string, firstField: string) {
  render(<TestStack screens={screens} first="Dashboard" />);
  await screen.findByTestId('Dashboard');
  act(() => navigationRef.navigate(route));
  await screen.findByTestId(firstField);
}

/** Presses Save; unless the form is to refuse, waits until the request has gone out. */
async function save({ sends = true } = {}) {
  // Counting from here lets save be called more than once in a test: only a request sent by this
  // press satisfies the wait.
  const before = mockServer.calls.length;
  await act(async () => {
    fireEvent.press(screen.getByTestId('saveDetails'));
  });
  if (sends) await waitFor(() => expect(mockServer.calls.length).toBeGreaterThan(before));
}

/**
 * A round trip through JSON leaves what would travel in the request body: a key whose value is
 * undefined disappears, so the checks for absent fields look at the body and not at the object in
 * memory.
 */
const wire = (params: unknown) => JSON.parse(JSON.stringify(params));
const sentData = () => wire(mockServer.calls.at(-1)!.params).data;
/**
 * Gives the text under a field, which is an empty string while the field has no error.
 */
const errorOf = (field: string) => screen.getByTestId(`${field}.error`).props.children;

describe('profile maintenance', () => {
  it.each([
    [
      'MyDetails',
      'first_name',
      'profile_details',
      // The stored numbers go out in E.164.
      { ...dana, first_name: 'Danielle', number: '+447911123123' },
      'profileInfo',
    ],
    [
      'Caregivers',
      'carer_name',
      'caregiver_details',
      { ...caregiver, carer_name: 'Danielle', carer_phone: '+447911123124' },
      'additionalInfo',
    ],
  ])(
    '%s sends its one group, stores it and returns to the Dashboard',
    async (route, field, group, expected, slice) => {
      await openFromDashboard(route, field);
      fireEvent.changeText(screen.getByTestId(field), 'Danielle');
      await save();
      // The computed key comes last and replaces the null of the same name above it. For
      // Caregivers, caregiver_details holds the expected values while profile_details and
      // bank_details stay null.
      expect(sentData()).toEqual({
        session_token: 'tok-9',
        user_id: 9,
        profile_details: null,
        caregiver_details: null,
        bank_details: null,
        [group]: expected,
      });
      const state = liveStore().getState() as any;
      // Searches the slice as text because its fields may be nested, as the telephone number is in
      // profileInfo.contact_detail.
      expect(JSON.stringify(state[slice])).toContain('Danielle');
      // The other groups stay as they were in the store.
      expect(state.bankingInfo).toEqual(bank);
      await screen.findByTestId('Dashboard');
      expect(stackNames()).toEqual(['Dashboard']);
    },
  );

  it.each([
    ['GBR', 'sort_code', 'aba_routing_number'],
    ['US', 'aba_routing_number', 'sort_code'],
  ])('My Banking for country %s shows and sends %s, never %s', async (country, shown, missing) => {
    // The country has to be in the store before the screen opens, since that is when the form is
    // chosen.
    liveStore().dispatch(setProfileInfo({ ...dana, country }));
    await openFromDashboard('Banking', 'bank_name');
    expect(screen.getByTestId(shown).props.value).toBe((bank as any)[shown]);
    expect(screen.queryByTestId(missing)).toBeNull();
    await save();
    const sent = sentData();
    expect(sent.profile_details).toBeNull();
    expect(sent.caregiver_details).toBeNull();
    expect(sent.bank_details[shown]).toBe((bank as any)[shown]);
    // The stored bank details contain this field too, so its absence shows that only the fields of
    // the shown form are sent.
    expect(sent.bank_details).not.toHaveProperty(missing);
    await screen.findByTestId('Dashboard');
  });

  it('My Details refuses a blank mandatory field but saves an empty nationality and a phone in E.164', async () => {
    liveStore().dispatch(setProfileInfo({ ...dana, nationality: '' }));
    await openFromDashboard('MyDetails', 'first_name');
    expect(screen.getByTestId('title.value').props.children).toBe('Mrs');
    // Two spaces must count as blank for a mandatory field.
    fireEvent.changeText(screen.getByTestId('last_name'), '  ');
    fireEvent.changeText(screen.getByTestId('number'), '+44 7911 123123');
    await save({ sends: false });
    expect(mockServer.calls).toEqual([]);
    expect(errorOf('last_name')).toBe('Please fill in this field');
    expect(errorOf('nationality')).toBe('');

    // Only the last name is mended; the number typed with spaces is still in the form and goes out
    // as +447911123123.
    fireEvent.changeText(screen.getByTestId('last_name'), 'Whitfield');
    await save();
    expect(sentData().profile_details).toMatchObject({
      nationality: '',
      number: '+447911123123',
      title: 2,
    });
    expect(sentData().profile_details).not.toHaveProperty('password');
  });

  it('saving a country changed to US gives My Banking the US form afterwards', async () => {
    await openFromDashboard('MyDetails', 'country');
    await act(async () => fireEvent.press(screen.getByTestId('country')));
    expect(screen.getByTestId('backdrop')).toBeTruthy();
    // The wheel is answered with the position of an item, not its value, so US is looked up in the
    // list on show.
    await act(async () => answerWheel({ confirm: currentWheel()!.items.indexOf('US') }));
    expect(screen.queryByTestId('backdrop')).toBeNull();
    // A UK number is no number in the US: it is refused until mended.
    await save({ sends: false });
    expect(errorOf('number')).toBe(
      'Enter a valid phone number; for a number from abroad start with + and the country code',
    );
    // A national US number, valid now that the form's country is US; it is stored with the country
    // code as +12015550123.
    fireEvent.changeText(screen.getByTestId('number'), '(201) 555-0123');
    await save();
    expect(liveStore().getState().profileInfo.contact_detail.number).toBe('+12015550123');
    expect(liveStore().getState().profileInfo.address.country).toBe('US');
    await screen.findByTestId('Dashboard');
    // My Banking is opened only after the save is in the store, and so it shows the US fields
    // without a restart.
    act(() => navigationRef.navigate('Banking'));
    expect(await screen.findByTestId('aba_routing_number')).toBeTruthy();
    expect(screen.queryByTestId('sort_code')).toBeNull();
  });

  it('leaving My Details with a picker open closes it and removes the backdrop', async () => {
    await openFromDashboard('MyDetails', 'title');
    await act(async () => fireEvent.press(screen.getByTestId('title')));
    expect(currentWheel()).not.toBeNull();
    // Going forward instead of back leaves My Details on the stack beneath, so the return below
    // finds the same screen and can show whether its backdrop was left behind.
    act(() => navigationRef.navigate('Caregivers'));
    await screen.findByTestId('carer_name');
    expect(currentWheel()).toBeNull();
    act(() => navigationRef.goBack());
    await screen.findByTestId('MyDetails');
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });

  it('Save sends one update while it has had no answer, and that answer ends the save', async () => {
    await openFromDashboard('Caregivers', 'carer_name');
    // From here the fake server keeps its answers back, which leaves the first save pending while
    // Save is pressed again.
    mockServer.hold();
    await save();
    expect(screen.getByTestId('saveDetails')).toBeDisabled();
    await save({ sends: false });
    expect(mockServer.sent()).toEqual(['PUT profile']);
    // The update has gone out but has no answer yet, so the store must still hold the old
    // caregiver.
    expect(liveStore().getState().additionalInfo).toEqual(caregiver);

    // The one answer does what a save does.
    await act(() => mockServer.releaseNext());
    expect(stackNames()).toEqual(['Dashboard']);
    expect(mockServer.sent()).toEqual(['PUT profile']);
  });

  // 201 characters is one more than the limit of 200. The setters are wrapped in functions so that
  // each is dispatched inside its own test, after the common setup has written the normal details.
  it.each([
    ['MyDetails', 'city', () => setProfileInfo({ ...dana, city: 'x'.repeat(201) })],
    ['Banking', 'bank_name', () => setBankingInfo({ ...bank, bank_name: 'x'.repeat(201) })],
    [
      'Caregivers',
      'carer_name',
      () => setAdditinalInfo({ ...caregiver, carer_name: 'x'.repeat(201) }),
    ],
  ])(
    'on %s a stored %s longer than the server takes is marked on the field and nothing is sent',
    async (route, field, stored) => {
      liveStore().dispatch(stored());
      await openFromDashboard(route, field);
      await save({ sends: false });
      expect(mockServer.calls).toEqual([]);
      expect(screen.getByTestId(`${field}.error`)).toHaveTextContent(
        'This text is too long: at most 200 characters',
      );
    },
  );

  it.each([
    ['MyDetails', 'first_name', 'Sam'],
    ['Caregivers', 'carer_email', 'sam@example.com'],
    ['Banking', 'account_number', '99990000'],
  ])(
    'a refused update on %s stores nothing, keeps what was typed and says once that it was not saved',
    async (route, field, typed) => {
      // Replaces the accepting answer from the setup with one that carries an error.
      mockServer.answer('PUT profile', () => ({ message: { error: [1] }, fields: ['x'] }));
      await openFromDashboard(route, field);
      const before = liveStore().getState();
      fireEvent.changeText(screen.getByTestId(field), typed);
      await save();
      // Comparing the whole list proves that there is exactly one alert, not merely that the right
      // one is among them.
      expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual([detailsNotSaved]);
      expect(liveStore().getState().profileInfo).toEqual(before.profileInfo);
      expect(liveStore().getState().additionalInfo).toEqual(before.additionalInfo);
      expect(liveStore().getState().bankingInfo).toEqual(before.bankingInfo);
      expect(screen.getByTestId(field).props.value).toBe(typed);
      // The route stays on top of the Dashboard, so the patient can press Save again.
      expect(stackNames()).toEqual(['Dashboard', route]);
      // The spinner goes with the answer, not 3 s later.
      expect(screen.queryByTestId('spinnerOverlay')).toBeNull();
    },
  );
});
