/*
 * Drives the three registration steps on a real navigation stack and the live store, with a fake
 * server in place of the request layer. Each test starts from the store contents that beforeEach
 * lays down, opens the wizard from Login with a handed-over session, and then types, picks and
 * taps as a patient would. What it expects is read from the recorded requests, the store, the
 * alerts and the rendered fields. Changes to the store belong before openWizard, since the form
 * takes its values when it opens; a changed server answer must be in place before the tap that
 * asks for it.
 */
import { handOverSession } from '../../account/handedSession';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  _clearAlerts,
  currentAlert,
  detailsNotSaved,
  loginErrorInvalidDetails,
  pendingAlerts,
} from '../../constants/alerts';
import { answerWheel, currentWheel } from '../../forms/wheelPicker';
import { currentLanguage, initI18n, setLanguage } from '../../i18n';
import { bootStore, liveStore } from '../../store';
import {
  resetAccount,
  setAdditinalInfo,
  setBankingInfo,
  setLocale,
  setLoginInfo,
  setMetadata,
  setPasswordPolicy,
  setPIN,
  setProfileInfo,
} from '../../store/actions';
import { colors } from '../../theme';
import { createFakeServer } from '../../testing/fakeServer';
import { navigationRef, stackNames, TestStack } from '../../testing/TestStack';
import RegisterAddInfo from './RegisterAddInfo';
import RegisterBankingInfo from './RegisterBankingInfo';
import RegisterProfile from './RegisterProfile';
import { stepAccent } from './RegistrationStepHeader';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables named so.
 */
const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // Wrapped in a function so that mockServer is read at the time of a request; the factory itself
  // can run before the constant has its value.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * Telephone numbers are in national form here, so a test can see them turn into E.164. The country
 * decides both that conversion and which bank form the third step shows.
 */
const omar = {
  title: 1,
  gender: 1,
  first_name: 'Omar',
  last_name: 'Haddad',
  date_of_birth: '2 Nov 1975',
  nationality: 'JOR',
  address_1: 'Flat 3',
  address_2: '27 Gloucester Road',
  address_3: '',
  city: 'Bristol',
  postcode: 'BS7 8AE',
  country: 'GBR',
  number: '07911123789',
  alt_number: '',
};
const lina = {
  carer_name: 'Lina Haddad',
  carer_phone: '07911123790',
  carer_email: 'lina@example.com',
};
/**
 * Holds both sort_code and aba_routing_number, though a bank form shows only one of them. Expected
 * requests therefore list the bank fields by name and do not spread this object.
 */
const bank = {
  bank_name: 'Westcountry Savings',
  bank_address: '40 Broadmead',
  account_holder_name: 'Omar Haddad',
  account_holder_address: 'Flat 3',
  account_number: '31926819',
  sort_code: '60-16-13',
  aba_routing_number: '',
};
/**
 * Meets the whole policy set in beforeEach: 11 characters, both cases, a digit and a symbol. It
 * differs from the stored Start!Pass1, so a test can tell whether the store took it.
 */
const newPassword = 'Start!Pass2';

/**
 * The keys are the route names the screens navigate to, so they must stay equal to them.
 */
const wizard = { RegisterProfile, RegisterAddInfo, RegisterBankingInfo };

beforeAll(async () => {
  await bootStore();
  // French gets just three texts; the language test relies on "next" and "mr".
  initI18n([
    {
      iso_639_1: 'fr',
      name: 'Français',
      direction: 'ltr',
      values: { next: 'Suivant', firstName: 'Prénom', mr: 'M.' },
    },
  ]);
});

beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  // The language is kept outside the store, so resetting the account would not undo a test that
  // switched to French.
  setLanguage('en');
  const store = liveStore();
  store.dispatch(resetAccount());
  store.dispatch(setPIN('1001'));
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPasswordPolicy({
      minimum_password_length: 8,
      password_must_include_mixedcase: true,
      password_must_include_number: true,
      password_must_include_symbol: true,
    }),
  );
  store.dispatch(
    setMetadata({
      Titles: [
        { value: 1, label: 'mr' },
        { value: 2, label: 'mrs' },
      ],
      Genders: [{ value: 1, label: 'male' }],
    }),
  );
  // All three groups are filled in advance, so a test can tap through the later steps without
  // typing. Tests that need gaps overwrite a group before opening the wizard.
  store.dispatch(setProfileInfo(omar));
  store.dispatch(setAdditinalInfo(lina));
  store.dispatch(setBankingInfo(bank));
  // A newcomer who set up biometric login, so that the chosen password is remembered.
  store.dispatch(
    setLoginInfo({
      email: 'new@velaro.test',
      password: 'Start!Pass1',
      pin: '1001',
      faceIdAppSetting: true,
    }),
  );
  // Both requests succeed unless a test registers another answer for the same route.
  mockServer.answer('POST auth/passwordvalidation', () => ({ response: { info: 'OK' } }));
  mockServer.answer('PUT profile', () => ({ response: { message: 'Profile updated' } }));
});

/** Opens the wizard as Login does for a patient who is not registered yet. */
async function openWizard() {
  // Login stays at the bottom of the stack, which the final check of the route names counts on.
  // The session must be handed over before navigating, because RegisterProfile reads it on its
  // first render. Waiting for first_name makes sure the form has been built from the store.
  render(<TestStack screens={wizard} first="Login" />);
  await screen.findByTestId('Login');
  handOverSession({ token: 'tok-43', userId: 43, pin: '1001' });
  act(() => navigationRef.navigate('RegisterProfile'));
  await screen.findByTestId('first_name');
}

async function tap(testID: string) {
  // The async act also lets the promises started by the press run on, so a request that is
  // answered at once has taken effect when tap returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Pressing the field opens the wheel, which is answered by position. The check on the index makes
 * a missing label fail here instead of confirming row -1.
 */
async function pick(field: string, label: string) {
  await tap(field);
  const index = currentWheel()!.items.indexOf(label);
  expect(index).toBeGreaterThanOrEqual(0);
  await act(async () => answerWheel({ confirm: index }));
}

/**
 * With one argument both fields get the same text; a second one makes them differ.
 */
function typePasswords(password = newPassword, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('password'), password);
  fireEvent.changeText(screen.getByTestId('confirm_password'), confirmation);
}

const errorOf = (field: string) => screen.getByTestId(`${field}.error`).props.children;

/**
 * Collects the parts of the password rules drawn in the error colour. Matching the type "Text" by
 * name keeps to host nodes, so a text is not counted again through the component around it.
 */
function redParts(): string[] {
  return screen
    .getByTestId('info')
    .findAll(
      (node) =>
        (node.type as unknown) === 'Text' &&
        typeof node.props.children === 'string' &&
        StyleSheet.flatten(node.props.style)?.color === colors.error,
    )
    .map((node) => node.props.children as string);
}

const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * A JSON round trip drops keys whose value is undefined, so the comparison sees just what would
 * travel to the server.
 */
const wire = (params: unknown) => JSON.parse(JSON.stringify(params));

describe('registration wizard', () => {
  it('sends the chosen password at the last step though the store keeps none without biometric login', async () => {
    liveStore().dispatch(setLoginInfo({ faceIdAppSetting: false }));
    await openWizard();
    typePasswords();
    await tap('next');
    expect(liveStore().getState().loginInfo.password).toBeNull();
    await screen.findByTestId('carer_name');
    await tap('next');
    await screen.findByTestId('sort_code');
    // Forgets the password check, so that calls[0] below is the profile update.
    mockServer.calls.length = 0;
    await tap('next');
    expect(wire(mockServer.calls[0].params).data.profile_details).toMatchObject({
      password: newPassword,
      confirm_password: newPassword,
    });
  });

  it('checks the password, keeps the details, and sends all three groups at the last step', async () => {
    await openWizard();
    expect(colourOf('stepCircle.1')).toBe(stepAccent);
    expect(colourOf('stepBar.1')).toBe(stepAccent);
    expect(colourOf('stepCircle.2')).not.toBe(stepAccent);
    expect(screen.getByTestId('first_name').props.value).toBe('Omar');
    expect(screen.getByTestId('title.value').props.children).toBe('Mr');
    expect(screen.getByTestId('nationality.value').props.children).toBe('Jordan');
    fireEvent.changeText(screen.getByTestId('city'), 'Bath');
    typePasswords();
    await tap('next');

    // Compares the whole list: one request, carrying the handed-over session and the password but
    // none of the personal details.
    expect(mockServer.calls).toEqual([
      {
        method: 'POST',
        endpoint: 'auth/passwordvalidation',
        params: {
          data: {
            session_token: 'tok-43',
            user_id: 43,
            new_password: newPassword,
            confirm_password: newPassword,
          },
        },
      },
    ]);
    const state = liveStore().getState();
    expect(state.account).toMatchObject({ session_token: 'tok-43', user_id: 43 });
    expect(state.profileInfo.address.city).toBe('Bath');
    // The chosen password replaces Start!Pass1 while the e-mail address beside it stays.
    expect(state.loginInfo).toMatchObject({ email: 'new@velaro.test', password: newPassword });

    await screen.findByTestId('carer_name');
    expect(colourOf('stepCircle.2')).toBe(stepAccent);
    expect(colourOf('stepCircle.3')).not.toBe(stepAccent);
    expect(screen.getByTestId('carer_name').props.value).toBe('Lina Haddad');
    fireEvent.changeText(screen.getByTestId('carer_email'), 'lina.h@example.com');
    await tap('next');
    expect(liveStore().getState().additionalInfo.carer_email).toBe('lina.h@example.com');

    await screen.findByTestId('sort_code');
    // The stored country is GBR, so the bank form asks for a sort code and has no routing number.
    expect(screen.queryByTestId('aba_routing_number')).toBeNull();
    fireEvent.changeText(screen.getByTestId('account_number'), '11112222');
    mockServer.calls.length = 0;
    await tap('next');

    // The update joins values from all three steps: the city, carer e-mail and account number
    // edited on the way, the untouched ones from the store, and the password from the first step.
    // The empty alt_number stays empty through the E.164 conversion.
    expect(wire(mockServer.calls[0].params)).toEqual({
      data: {
        session_token: 'tok-43',
        user_id: 43,
        // Telephone numbers are kept in E.164 from the step that took them.
        profile_details: {
          ...omar,
          number: '+447911123789',
          city: 'Bath',
          password: newPassword,
          confirm_password: newPassword,
        },
        caregiver_details: {
          ...lina,
          carer_phone: '+447911123790',
          carer_email: 'lina.h@example.com',
        },
        bank_details: {
          bank_name: bank.bank_name,
          bank_address: bank.bank_address,
          account_holder_name: bank.account_holder_name,
          account_holder_address: bank.account_holder_address,
          account_number: '11112222',
          sort_code: bank.sort_code,
        },
      },
    });
    expect(liveStore().getState().bankingInfo.account_number).toBe('11112222');
    // The Dashboard opens over Login; the wizard is gone and cannot be gone back to.
    await screen.findByTestId('Dashboard');
    expect(stackNames()).toEqual(['Login', 'Dashboard']);
  });

  it('completes with every caregiver and bank field empty', async () => {
    liveStore().dispatch(setAdditinalInfo({}));
    liveStore().dispatch(setBankingInfo({}));
    await openWizard();
    typePasswords();
    await tap('next');
    await screen.findByTestId('carer_name');
    await tap('next');
    await screen.findByTestId('bank_name');
    await tap('next');
    const sent = wire(mockServer.calls.at(-1)!.params).data;
    // Fields left blank are sent as empty strings, not left out.
    expect(sent.caregiver_details).toEqual({ carer_name: '', carer_phone: '', carer_email: '' });
    expect(sent.bank_details).toEqual({
      bank_name: '',
      bank_address: '',
      account_holder_name: '',
      account_holder_address: '',
      account_number: '',
      sort_code: '',
    });
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
  });

  it('stops at a mandatory value without a letter or digit; only failing fields show errors', async () => {
    // "-" matches no entry of the nationality picker, so the field shows no value at all.
    liveStore().dispatch(setProfileInfo({ ...omar, nationality: '-' }));
    await openWizard();
    expect(screen.queryByTestId('nationality.value')).toBeNull();
    fireEvent.changeText(screen.getByTestId('first_name'), 'عمر');
    typePasswords();
    await tap('next');
    expect(mockServer.calls).toEqual([]);
    // The first tap stops at the unreadable nationality. The Arabic name does contain letters, so
    // it passes that test and shows no error yet.
    expect(errorOf('nationality')).toBe('Please fill in this field');
    expect(errorOf('first_name')).toBe('');

    await pick('nationality', 'Jordan');
    await tap('next');
    // With the nationality mended, the later checks run and still hold the Arabic name back; the
    // request goes out only once it reads "Omar".
    expect(mockServer.calls).toEqual([]);
    fireEvent.changeText(screen.getByTestId('first_name'), 'Omar');
    await tap('next');
    expect(mockServer.sent()).toEqual(['POST auth/passwordvalidation']);
  });

  // Each row gives a title, the server's codes, the message under the password and the rule parts
  // marked red. Codes may come as a list or as a bare number. Code 6 beside 3 changes nothing in
  // the result, and 7 marks no part because the displayed rules have none for a reused password.
  it.each([
    [
      '[3, 6]',
      [3, 6],
      'Your password still needs: a lowercase and an uppercase character',
      ['a lowercase and an uppercase character'],
    ],
    ['[7]', [7], 'Please choose a password you have not previously used.', []],
    [
      '3 alone',
      3,
      'Your password still needs: a lowercase and an uppercase character',
      ['a lowercase and an uppercase character'],
    ],
    ['2 alone', 2, 'Your password still needs: more characters', ['at least 8 characters long']],
    ['7 alone', 7, 'Please choose a password you have not previously used.', []],
  ])(
    'shows a refused password %s under the field and marks the broken rules',
    async (_name, codes, message, marked) => {
      mockServer.answer('POST auth/passwordvalidation', () => ({ message: { error: codes } }));
      await openWizard();
      typePasswords();
      await tap('next');
      expect(errorOf('password')).toBe(message);
      expect(redParts()).toEqual(marked);
      expect(currentAlert()).toBeUndefined();
      expect(screen.getByTestId('RegisterProfile')).toBeTruthy();
      // A refusal leaves the remembered password as it was.
      expect(liveStore().getState().loginInfo.password).toBe('Start!Pass1');
    },
  );

  // The typed passwords are equal here, so the message under the confirmation comes from the
  // server's code 6 and not from a comparison in the form.
  it.each([
    ['[6]', [6]],
    ['6 alone', 6],
  ])('shows a refused password %s as a confirmation that differs', async (_name, codes) => {
    mockServer.answer('POST auth/passwordvalidation', () => ({ message: { error: codes } }));
    await openWizard();
    typePasswords();
    await tap('next');
    expect(errorOf('confirm_password')).toBe('Passwords Must Match');
    expect(errorOf('password')).toBe('');
    expect(redParts()).toEqual([]);
  });

  it('answers invalid details with their alert and clears the earlier marks', async () => {
    mockServer.answer('POST auth/passwordvalidation', () => ({ message: { error: [3] } }));
    await openWizard();
    typePasswords('short');
    await tap('next');
    expect(redParts()).toHaveLength(1);
    // Code 2 alone would mark the length rule, but together with 1 the answer counts as invalid
    // details: an alert appears, and the mark and message left by code 3 go away.
    mockServer.answer('POST auth/passwordvalidation', () => ({ message: { error: [1, 2] } }));
    await tap('next');
    expect(currentAlert()?.descriptor).toBe(loginErrorInvalidDetails);
    expect(redParts()).toEqual([]);
    expect(errorOf('password')).toBe('');
  });

  it('sends one password check per tap of Next until its answer arrives', async () => {
    await openWizard();
    typePasswords();
    // Holds the answer back, so the second tap falls while the first request is still open.
    // Releasing it lets the wizard move on.
    mockServer.hold();
    await tap('next');
    await tap('next');
    expect(mockServer.sent()).toEqual(['POST auth/passwordvalidation']);
    expect(screen.getByTestId('RegisterProfile')).toBeTruthy();
    await act(() => mockServer.releaseNext());
    expect(await screen.findByTestId('carer_name')).toBeTruthy();
  });

  it('changes the texts at once for a picked language, keeping what was typed', async () => {
    await openWizard();
    fireEvent.changeText(screen.getByTestId('last_name'), 'Haddad-Said');
    await pick('language', 'Français');
    expect(currentLanguage()).toBe('fr');
    expect(liveStore().getState().account.locale).toBe('fr');
    expect(screen.getByText('Suivant')).toBeTruthy();
    // The picked title is shown in French although only the language was touched, while the typed
    // surname survives the new form data.
    expect(screen.getByTestId('title.value').props.children).toBe('M.');
    expect(screen.getByTestId('last_name').props.value).toBe('Haddad-Said');
  });

  it('going back and changing the country to US shows the US bank form, and checks the password anew', async () => {
    await openWizard();
    typePasswords();
    await tap('next');
    await screen.findByTestId('carer_name');
    await tap('next');
    await screen.findByTestId('sort_code');
    await tap('back');
    fireEvent.changeText(screen.getByTestId('carer_name'), 'Sami Haddad');
    await tap('back');
    await screen.findByTestId('country');
    await pick('country', 'US');
    // The UK mobile number is no US number: it is mended before the step goes on.
    fireEvent.changeText(screen.getByTestId('number'), '+44 7911 123789');
    await tap('next');
    // The passwords were typed once: the first screen stayed on the stack with its fields filled,
    // and passing it again still asks the server.
    expect(mockServer.sent()).toEqual([
      'POST auth/passwordvalidation',
      'POST auth/passwordvalidation',
    ]);
    await screen.findByTestId('carer_name');
    await tap('next');
    await screen.findByTestId('aba_routing_number');
    expect(screen.queryByTestId('sort_code')).toBeNull();
    fireEvent.changeText(screen.getByTestId('aba_routing_number'), '021000021');
    await tap('next');
    const sent = wire(mockServer.calls.at(-1)!.params).data;
    expect(sent.bank_details.aba_routing_number).toBe('021000021');
    // The stored bank details still hold a sort code; it must not travel with the US form.
    expect(sent.bank_details).not.toHaveProperty('sort_code');
    expect(sent.profile_details.country).toBe('US');
  });

  it('stays on the banking step with nothing stored when the update is refused', async () => {
    mockServer.answer('PUT profile', () => ({ message: { error: [1] } }));
    await openWizard();
    typePasswords();
    await tap('next');
    await screen.findByTestId('carer_name');
    await tap('next');
    await screen.findByTestId('account_number');
    fireEvent.changeText(screen.getByTestId('account_number'), '99990000');
    await tap('next');
    expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual([detailsNotSaved]);
    // The store keeps 31926819 while the field still shows the typed 99990000, so the patient can
    // try again without retyping.
    expect(liveStore().getState().bankingInfo.account_number).toBe(bank.account_number);
    expect(stackNames().at(-1)).toBe('RegisterBankingInfo');
    expect(screen.getByTestId('account_number').props.value).toBe('99990000');
  });
});
