/*
 * Runs the root reducer as a pure function: action creators build actions, the reducer folds them
 * over a state, and the checks compare the slice that comes out. No store or middleware is
 * involved, so nothing is encrypted or written to storage. The cases build on a fresh initial
 * state or on one with a remembered login, and a state built once can start several checks because
 * reducers return a new state. Some checks compare key order as well as values, since that order
 * carries over into the persisted JSON text. Others pin rules that span slices, such as a log-out
 * that touches both the account and the remembered password.
 */
import * as a from './actions';
import { PWD_POLICY_FLAG_KEY, rootReducer, type RootState } from './reducers';

/**
 * An undefined state makes each slice fall back to its own initial value, and no slice handles
 * this action type, so nothing else is changed.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@init' });
/**
 * Applies the actions from left to right, each to the result of the one before, so their order in
 * a call matters. With no actions it returns the state it was given.
 */
const after = (state: RootState, ...actions: { type: string }[]) =>
  actions.reduce((s, action) => rootReducer(s, action as any), state);

/**
 * The switch is true here because the password survives a merge only then; with false or null, the
 * cases that expect 'old-pass' would start without it.
 */
const remembered = {
  email: 'old@example.com',
  password: 'old-pass',
  pin: '1234',
  mode: 'on',
  biometricType: 'FaceID',
  faceIdAppSetting: true,
};
/**
 * Goes through the real action instead of a hand-made slice, so the starting login has already
 * passed the merge and the password rule.
 */
const withLogin = () => after(initial(), a.setLoginInfo(remembered));

describe('initial state', () => {
  it('has the slices in order, with their initial values', () => {
    const state = initial();
    // Array equality is order-sensitive, so moving a slice in the root reducer fails here even
    // when the set of names is the same.
    expect(Object.keys(state)).toEqual([
      'loginInfo',
      'app',
      'profileInfo',
      'additionalInfo',
      'bankingInfo',
      'locale',
      'notifications',
      'expenses',
      'visits',
      'account',
      'custom',
      'metadata',
      'settings',
      'calendar',
      'outbox',
      'drafts',
    ]);
    // Compared as text because toEqual ignores key order, while the stored item is made from
    // exactly this kind of text.
    expect(JSON.stringify(state.custom)).toBe(
      '{"Features":{"Travel":0,"Accommodation":0,"Expenses":0},' +
        '"Settings":{"Push Notifications":0,"Documents Download":0,"Biometric Recognition":0},' +
        '"Languages":[],"Colour":"","Logo":"",' +
        '"Extra Features":{"Version 1.2.2":0,"Proposal Reject Reason":0}}',
    );
    // The empty token and the user id -1 are also the values that a log-out puts back.
    expect(state.account).toEqual({
      email_address: '',
      session_token: '',
      api_url: '',
      user_id: -1,
      pin: '',
      locale: 'en',
      passwordPolicy: {},
      trialIds: [],
    });
    expect(state.settings).toEqual({ Notification: 0, 'Facial Recognition': 1, Siri: 0 });
    expect(state.calendar).toEqual({ reminders: false, reminderTime: 'dayBefore', events: {} });
    expect(Object.values(state.loginInfo).every((v) => v === null)).toBe(true);
    expect(Object.keys(state.profileInfo.address)).toHaveLength(6);
    expect(Object.keys(state.bankingInfo)).toHaveLength(7);
  });

  it('gives every store its own records', () => {
    const one = after(initial(), a.addExpense({ id: 1 }));
    expect(one.expenses).toHaveLength(1);
    // A second initial state must still be empty after an expense was added to the first; a list
    // shared between them would show that expense here.
    expect(initial().expenses).toEqual([]);
  });
});

describe('SET_LOGIN_INFO merge', () => {
  it.each([
    ['empty email keeps the old one', { email: '' }, { email: 'old@example.com' }],
    [
      'null password keeps the old one',
      { password: null, faceIdAppSetting: null },
      { password: 'old-pass' },
    ],
    ['a set value replaces', { pin: '9999', mode: 'off' }, { pin: '9999', mode: 'off' }],
    ['biometricType true is stored', { biometricType: true }, { biometricType: true }],
    [
      'faceIdAppSetting false is stored, without the password',
      { faceIdAppSetting: false },
      { faceIdAppSetting: false, password: null },
    ],
    [
      'faceIdAppSetting null keeps the old switch',
      { faceIdAppSetting: null },
      { faceIdAppSetting: true },
    ],
  ])('%s', (_name, payload, expected) => {
    // Only the listed keys are compared. A payload without the switch, such as the one with just
    // an empty email, also drops the password, which its row does not mention; rows expecting
    // 'old-pass' must pass null to keep the switch on.
    expect(after(withLogin(), a.setLoginInfo(payload as any)).loginInfo).toMatchObject(expected);
  });

  it('leaves faceIdAppSetting absent when the payload lacks it', () => {
    const next = after(withLogin(), a.setLoginInfo({ pin: '9999' })).loginInfo;
    // The `in` check is needed because toEqual treats a key holding undefined like a missing one.
    expect('faceIdAppSetting' in next).toBe(false);
    const { faceIdAppSetting: _dropped, ...rest } = remembered;
    // With the switch gone from the merged record it is no longer exactly true, so the password
    // rule sets the password to null although the payload never named it.
    expect(next).toEqual({ ...rest, pin: '9999', password: null });
  });

  it('setLoginInfoFaceId sets the switch and mode; resetLoginInfo empties the login info', () => {
    const faced = after(withLogin(), a.setLoginInfoFaceId([true, 'again'])).loginInfo;
    // The pair is read as switch first, mode second. The password stays because the switch is
    // still true.
    expect(faced).toEqual({ ...remembered, mode: 'again' });
    expect(after(withLogin(), a.resetLoginInfo()).loginInfo).toEqual({
      email: null,
      password: null,
      pin: null,
      mode: null,
      biometricType: null,
      faceIdAppSetting: null,
    });
  });
});

describe('the remembered password', () => {
  // Leaves the switch out so that the undecided case below can supply null for it while still
  // sending a password.
  const { faceIdAppSetting: _on, ...withoutSwitch } = remembered;
  // Each case: the actions after a login with biometric login on, and whether the password stays.
  it.each([
    [
      'a new password while it is on',
      [a.setLoginInfo({ password: 'new-pass', faceIdAppSetting: null })],
      'new-pass',
    ],
    ['declining biometric login', [a.setLoginInfo({ faceIdAppSetting: false })], null],
    ['switching it off in the settings', [a.setLoginInfoFaceId([false, 'off'])], null],
    [
      'switching it off and on again',
      [a.setLoginInfoFaceId([false, 'off']), a.setLoginInfoFaceId([true, 'on'])],
      null,
    ],
    ['a log-out with it on', [a.resetAccount()], 'old-pass'],
    ['the site switching biometric login off', [a.resetLoginInfo()], null],
    [
      'a password login while undecided',
      [a.resetLoginInfo(), a.setLoginInfo({ ...withoutSwitch, faceIdAppSetting: null })],
      null,
    ],
  ])('after %s', (_name, actions, password) => {
    // Switching off erases the password at once, so switching on again has nothing to bring back.
    // In the undecided case the reset leaves the switch null, the null in the payload keeps it
    // null, and 'old-pass' is dropped although it was sent.
    expect(after(withLogin(), ...actions).loginInfo.password).toBe(password);
  });

  it('is dropped at a log-out with biometric login off, keeping e-mail and PIN', () => {
    // An item written before the rule may hold a password with the switch off.
    const state = { ...withLogin(), loginInfo: { ...remembered, faceIdAppSetting: false } };
    // The log-out action is handled by the login slice as well as the account slice; here it
    // applies the password rule to a record that was put in place without passing through it.
    expect(after(state, a.resetAccount()).loginInfo).toMatchObject({
      email: 'old@example.com',
      pin: '1234',
      password: null,
    });
  });

  it('keeps e-mail and PIN when biometric login is declined', () => {
    expect(after(withLogin(), a.setLoginInfo({ faceIdAppSetting: false })).loginInfo).toMatchObject(
      {
        email: 'old@example.com',
        pin: '1234',
      },
    );
  });
});

describe('details records', () => {
  it('rebuilds the profile groups from flat details; missing fields become absent', () => {
    const details = {
      title: 'Ms',
      first_name: 'Zoë',
      city: 'Leeds',
      number: '0123',
      extra: 'dropped',
    };
    // Each group picks its own field names out of the flat record, so `extra`, which is in none of
    // the lists, disappears, and the address holds only the city.
    expect(after(initial(), a.setProfileInfo(details)).profileInfo).toEqual({
      profile: { title: 'Ms', first_name: 'Zoë' },
      address: { city: 'Leeds' },
      contact_detail: { number: '0123' },
    });
  });

  it('takes exactly the carer and bank fields', () => {
    const state = after(
      initial(),
      a.setAdditinalInfo({ carer_name: 'Sam', carer_phone: '1', carer_email: 'e', other: 1 }),
      a.setBankingInfo({ bank_name: 'B', sort_code: '00-00-00', iban: 'dropped' }),
    );
    expect(state.additionalInfo).toEqual({ carer_name: 'Sam', carer_phone: '1', carer_email: 'e' });
    expect(state.bankingInfo).toEqual({ bank_name: 'B', sort_code: '00-00-00' });
    // The resets start from filled slices, so a reset that did nothing would leave the carer and
    // bank values and fail below.
    const reset = after(state, a.resetAdditinalInfo(), a.resetBankingInfo(), a.resetProfileInfo());
    expect(reset.additionalInfo).toEqual(initial().additionalInfo);
    expect(reset.bankingInfo).toEqual(initial().bankingInfo);
  });
});

/**
 * Push is on and 'Biometric Recognition' is missing on purpose: the first shows that the reducer
 * overrides the block, the second that an old key survives the overlay.
 */
const block = {
  Features: { Travel: 1, Accommodation: 0, Expenses: 1 },
  Settings: { 'Push Notifications': 1, 'Documents Download': 1 },
  Languages: [{ code: 'fr' }],
  Colour: '#123456',
  Logo: 'https://example.com/logo.png',
  'Extra Features': { 'Version 1.2.2': 1, 'Proposal Reject Reason': 0 },
  'Expense Types': [{ value: 1, label: 'taxi' }],
  Genders: [{ value: 'f', label: 'female' }],
  'Occupancy Types': [],
  'Payment Methods': [{ value: 2, label: 'bank' }],
  Titles: [{ value: 'ms', label: 'ms' }],
  'Travel Methods': [{ value: 3, label: 'train' }],
};

describe('customisation block', () => {
  it('overlays Settings key by key, forces push off, keeps other keys of the old block', () => {
    // The policy flag is set before the block arrives, to show that a later block without that key
    // does not wipe it.
    const start = after(initial(), a.setPwdPolicyFlag(1));
    const custom = after(start, a.setCustomSettings(block)).custom;
    expect(custom.Settings).toEqual({
      'Push Notifications': 0,
      'Documents Download': 1,
      'Biometric Recognition': 0, // old key the new block lacks
      [PWD_POLICY_FLAG_KEY]: 1,
    });
    expect(custom).toMatchObject({
      Features: block.Features,
      Colour: '#123456',
      Languages: [{ code: 'fr' }],
    });
    expect(custom['Extra Features']).toEqual(block['Extra Features']);
    // The lookup lists go to the metadata slice through an action of their own, so the
    // customisation slice must not keep a second copy.
    expect(custom).not.toHaveProperty('Titles');
  });

  it('uses no-break spaces in the password policy key and keeps the rest of Settings', () => {
    // Written with escapes because a no-break space looks like an ordinary one in an editor, yet
    // would make a different key.
    expect(PWD_POLICY_FLAG_KEY).toBe('Custom\u00A0Password\u00A0Policy');
    const settings = after(initial(), a.setPwdPolicyFlag(true)).custom.Settings;
    expect(settings).toEqual({ ...initial().custom.Settings, [PWD_POLICY_FLAG_KEY]: true });
  });

  it('metadata becomes exactly the lookup lists, colour and logo of the block', () => {
    // Text comparison fixes the key order too, and would reveal any additional key that holds a
    // value.
    expect(JSON.stringify(after(initial(), a.setMetadata(block)).metadata)).toBe(
      JSON.stringify({
        colour: '#123456',
        logo: 'https://example.com/logo.png',
        expenseTypes: block['Expense Types'],
        genders: block.Genders,
        occupancyTypes: [],
        paymentMethods: block['Payment Methods'],
        titles: block.Titles,
        travelMethods: block['Travel Methods'],
      }),
    );
  });
});

describe('account and lists', () => {
  it('resetAccount clears only the session token and user id', () => {
    // Gives every account field a value other than its initial one, so a log-out that cleared too
    // much would be noticed.
    const full = after(
      initial(),
      a.setEmailAddress('p@example.com'),
      a.setSessionToken('tok'),
      a.setAPI_URL('https://server/v2/'),
      a.setUserID(7),
      a.setPIN('4321'),
      a.setLocale('fr'),
      a.setPasswordPolicy({ min: 8 }),
      a.setTrialIds([3]),
    );
    expect(after(full, a.resetAccount()).account).toEqual({
      ...full.account,
      session_token: '',
      user_id: -1,
    });
  });

  it.each([
    ['a list', [{ visit_id: 1 }], [{ visit_id: 1 }]],
    ['null', null, []],
    ['a record', { visit_id: 1 }, []],
    ['a text', 'error', []],
  ])('setAllVisits with %s', (_name, payload, expected) => {
    // The visits reducer stores the payload as it comes, so the empty list expected for null, a
    // record or a text has to be made by the action creator.
    expect(after(initial(), a.setAllVisits(payload)).visits).toEqual(expected);
  });

  it('replaces and removes by index; an index outside the list changes nothing', () => {
    const three = after(
      initial(),
      a.addExpense({ id: 1 }),
      a.addExpense({ id: 2 }),
      a.addExpense({ id: 3 }),
    );
    expect(after(three, a.updateExpense(1, { id: 9 })).expenses).toEqual([
      { id: 1 },
      { id: 9 },
      { id: 3 },
    ]);
    expect(after(three, a.deleteExpense(0)).expenses).toEqual([{ id: 2 }, { id: 3 }]);
    // These are the cases a bare splice would get wrong: -1 would remove the last expense and 1.5
    // would be cut to 1 and remove the second. Index 3 equals the length, the first position past
    // the end.
    for (const index of [-1, 3, 1.5]) {
      expect(
        after(three, a.deleteExpense(index), a.updateExpense(index, { id: 0 })).expenses,
      ).toEqual(three.expenses);
    }
  });

  it('translations, notifications and settings switches', () => {
    const german = { iso_639_1: 'de', name: 'Deutsch', direction: 'ltr', values: {} };
    const state = after(
      initial(),
      a.setLanguages([german]),
      a.addAllNotifications([{ id: 1 }]),
      a.addNotification({ id: 2 }),
      a.setFaceId(0),
    );
    expect(state.locale.translations).toEqual([german]);
    expect(state.notifications).toEqual([{ id: 1 }, { id: 2 }]);
    // This switch lives in the settings slice and is separate from the login slice's
    // faceIdAppSetting, which decides whether the password is kept.
    expect(state.settings['Facial Recognition']).toBe(0);
    const cleared = after(state, a.resetLanguages(), a.deleteAllNotification());
    // Without languages the slice holds null, not an empty list, unlike the notifications below.
    expect(cleared.locale.translations).toBeNull();
    expect(cleared.notifications).toEqual([]);
  });

  it('calendar entries: the ids of a visit replace its old ones and leave other visits alone', () => {
    const state = after(
      initial(),
      a.setCalendarEvents('5003', { 'velaro-visit-5003': 'e1', 'velaro-visit-5003-hotel': 'e2' }),
      a.setCalendarEvents('5004', { 'velaro-visit-5004': 'e3' }),
      a.setCalendarEvents('5003', { 'velaro-visit-5003': 'e1' }),
      a.setVisitReminders(true),
      a.setReminderTime('twoHoursBefore'),
    );
    // The second call for 5003 carries only 'e1', so the hotel entry 'e2' is gone: ids are
    // replaced as a whole, not merged.
    expect(state.calendar).toEqual({
      reminders: true,
      reminderTime: 'twoHoursBefore',
      events: { '5003': { 'velaro-visit-5003': 'e1' }, '5004': { 'velaro-visit-5004': 'e3' } },
    });
    // An empty set of ids removes the visit's key itself, so no empty record stays behind for
    // 5004.
    expect(after(state, a.setCalendarEvents('5004', {})).calendar.events).toEqual({
      '5003': { 'velaro-visit-5003': 'e1' },
    });
  });
});
