/*
 * Checks how typed form values outlive a screen: a change goes from the field into the drafts of
 * the live store, and the next opening of the form fills itself from there until the draft is
 * saved, discarded or typed back. Tests drive real screens inside a navigation stack, with a fake
 * server answering the requests. The store, the alerts and the fake server are shared by all
 * tests, so they are put back to a known state before each one. Drafts belong to a login, so
 * signing in comes before opening a form.
 */
import { handOverSession } from '../../account/handedSession';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { _clearAlerts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { bootStore, dropDrafts, liveStore } from '../../store';
import {
  resetAccount,
  setAPI_URL,
  setMetadata,
  setPIN,
  setPasswordPolicy,
  setProfileInfo,
  setSessionToken,
  setUserID,
} from '../../store/actions';
import { createFakeServer } from '../../testing/fakeServer';
import { navigationRef, stackNames, TestStack } from '../../testing/TestStack';
import MyDetails from './MyDetails';
import RegisterProfile from './RegisterProfile';

/**
 * The name must begin with mock: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables named so.
 */
const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The arrow function looks mockServer up at the time of a request; the factory itself may run
  // before that constant has its value.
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

const drafts = () => liveStore().getState().drafts;

/**
 * Clears the previous account first, then sets the server and the user id, the two values the
 * draft tests vary. The stored profile and the drafts outlast the reset, which is why a form
 * opened after signIn still shows Dana and an earlier patient can find a draft again.
 */
function signIn(userId: number, server = 'https://trial-a.example') {
  const store = liveStore();
  store.dispatch(resetAccount());
  store.dispatch(setAPI_URL(server));
  store.dispatch(setSessionToken('tok'));
  store.dispatch(setUserID(userId));
  store.dispatch(setPIN('1001'));
}

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  act(() => _clearAlerts());
  liveStore().dispatch(dropDrafts(''));
  liveStore().dispatch(setProfileInfo(dana));
  liveStore().dispatch(
    setMetadata({
      Titles: [{ value: 2, label: 'mrs' }],
      Genders: [{ value: 2, label: 'female' }],
    }),
  );
  signIn(9);
  mockServer.answer('PUT profile', () => ({ response: { message: 'Profile updated' } }));
});

/**
 * Starts on the Dashboard so that Back has a screen to return to, and returns the rendered tree so
 * that a test can unmount it and open a second one.
 */
async function openMyDetails() {
  const shown = render(<TestStack screens={{ MyDetails }} first="Dashboard" />);
  await screen.findByTestId('Dashboard');
  act(() => navigationRef.navigate('MyDetails'));
  await screen.findByTestId('first_name');
  return shown;
}

/** Types a first name and waits until the draft holds it. */
async function typeName(name = 'Danielle') {
  fireEvent.changeText(screen.getByTestId('first_name'), name);
  // A test that unmounts or leaves next must not run ahead of the draft, so the wait ends only
  // when the name is found in the store.
  await waitFor(() => expect(JSON.stringify(drafts())).toContain(name));
}

const shownName = () => screen.getByTestId('first_name').props.value;

describe('form drafts', () => {
  it('keeps what was typed for the next opening, says so, and discards it on request', async () => {
    const first = await openMyDetails();
    expect(screen.queryByTestId('draftNote')).toBeNull();
    await typeName();
    // Unmounting takes the whole stack away without Back, so the question about discarding changes
    // is not asked and the draft stays.
    first.unmount();

    await openMyDetails();
    expect(shownName()).toBe('Danielle');
    expect(screen.getByText('We kept what you had typed').props.role).toBe('status');
    const discard = screen.getByTestId('draftDiscard');
    expect(discard.props.role ?? discard.props.accessibilityRole).toBe('button');
    expect(discard.props['aria-label'] ?? discard.props.accessibilityLabel).toBe(
      'Discard what I typed',
    );

    await act(async () => fireEvent.press(discard));
    // With the draft gone the field returns to the first name in the stored profile.
    expect(shownName()).toBe('Dana');
    expect(screen.queryByTestId('draftNote')).toBeNull();
    expect(drafts()).toEqual({});
  });

  it('keeps no draft of a form typed back to what it was', async () => {
    await openMyDetails();
    await typeName('Danielle');
    // typeName has already seen a draft in the store, so the empty result below shows a removal
    // and not a draft that was never made.
    fireEvent.changeText(screen.getByTestId('first_name'), 'Dana');
    await waitFor(() => expect(drafts()).toEqual({}));
  });

  it('a saved form keeps no draft', async () => {
    await openMyDetails();
    await typeName();
    await act(async () => fireEvent.press(screen.getByTestId('saveDetails')));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    expect(drafts()).toEqual({});
  });

  it('Back on a changed form asks first: Keep editing stays, Discard leaves without a draft', async () => {
    await openMyDetails();
    await typeName();
    await act(async () => navigationRef.goBack());
    expect(currentAlert()?.descriptor.content).toBe('warningDiscardChanges');
    // Button 0 has no action in the list DetailsScreen passes to showAlert; button 1 carries the
    // leave callback.
    await act(async () => pressAlertButton(0));
    expect(stackNames()).toEqual(['Dashboard', 'MyDetails']);
    expect(shownName()).toBe('Danielle');
    await act(async () => navigationRef.goBack());
    await act(async () => pressAlertButton(1));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    expect(drafts()).toEqual({});
  });

  it('Back on an unchanged form leaves without asking', async () => {
    await openMyDetails();
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    expect(currentAlert()).toBeUndefined();
  });

  // Each case changes one half of the login: patient 9 becomes 10 on the same server, or stays 9
  // while the server changes.
  it.each([
    ['another patient on the same trial server', () => signIn(10)],
    ['the same patient id on another trial server', () => signIn(9, 'https://trial-b.example')],
  ])('a draft is not shown to %s', async (_name, switchLogin) => {
    const first = await openMyDetails();
    await typeName();
    first.unmount();

    switchLogin();
    const second = await openMyDetails();
    expect(shownName()).toBe('Dana');
    expect(screen.queryByTestId('draftNote')).toBeNull();
    second.unmount();

    // Its own patient still finds it.
    signIn(9);
    await openMyDetails();
    expect(shownName()).toBe('Danielle');
  });

  it('never keeps a password or its confirmation', async () => {
    liveStore().dispatch(setPasswordPolicy({ minimum_password_length: 8 }));
    render(<TestStack screens={{ RegisterProfile }} first="Login" />);
    await screen.findByTestId('Login');
    handOverSession({ token: 'tok', userId: 9, pin: '1001' });
    act(() => navigationRef.navigate('RegisterProfile'));
    await screen.findByTestId('first_name');
    fireEvent.changeText(screen.getByTestId('password'), 'Secret!Pass9');
    fireEvent.changeText(screen.getByTestId('confirm_password'), 'Secret!Pass9');
    // The name is typed after both passwords, so once it shows up in the draft, the missing
    // password fields cannot be put down to a draft not yet written.
    await typeName();
    const [draft] = Object.values(drafts());
    expect(draft.fields).toHaveProperty('first_name');
    expect(draft.fields).not.toHaveProperty('password');
    expect(draft.fields).not.toHaveProperty('confirm_password');
    // Searches the entire store state, since a password kept outside the drafts would be just as
    // wrong.
    expect(JSON.stringify(liveStore().getState())).not.toContain('Secret!Pass9');
  });
});
