/*
 * Drives the Dashboard against a fake server and the real store, from the counts and reloads to
 * log out, the menu and the claim and visit lists. Each case starts from the same server answers
 * and a fresh sign-in, may replace some of them, then renders the screen and checks the page, the
 * requests sent or the stored state. The store is booted once and shared, so visits, expenses and
 * outbox entries can carry over from one case to the next. Cases that depend on those set or
 * remove them themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { edited } from '../../testing/expenses';
import { BackHandler } from 'react-native';

import { alertTexts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { connectivity } from '../../outbox/connectivity';
import { newEntry, outboxOwner } from '../../outbox/outbox';
import { draftKey } from '../../forms/formDraft';
import { fakeConnection } from '../../platform/connection';
import { nodeLifecycle } from '../../platform/lifecycle';
import {
  outboxQueued,
  outboxRemoved,
  addAllNotifications,
  bootStore,
  liveStore,
  resetAccount,
  createOrUpdateExpensesFromArray,
  setAllVisits,
  setCustomSettings,
  setLoginInfo,
  setPIN,
  setSessionToken,
  setUserID,
  setDraft,
} from '../../store';
import { createFakeServer } from '../../testing/fakeServer';
import { paramsOf, TestStack } from '../../testing/TestStack';
import Dashboard from './Dashboard';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables only when they are named that way.
 */
const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The wrapping function looks mockServer up when a request is made. Passing mockServer.fake
  // directly would read the constant while the factory runs, which can be before it is
  // initialised.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * Three different numbers, so a count shown on the wrong tile would be noticed. The 1 and the 3
 * also cover the singular and the plural wording.
 */
const counts = { notifications: 2, claims: 1, visits: 3 };

/**
 * Resets the account first, then sets the session, the user and the customisation. It does not
 * clear visits, expenses or the outbox. A case that needs other settings calls it again before
 * rendering, as the menu case does with 'Documents Download'.
 */
function signIn(settings: Record<string, unknown> = {}) {
  const store = liveStore();
  store.dispatch(resetAccount());
  store.dispatch(setSessionToken('tok-9'));
  store.dispatch(setUserID(9));
  store.dispatch(setPIN('1001'));
  store.dispatch(setCustomSettings({ Settings: settings, Features: { Expenses: 1 }, Logo: '' }));
}

/**
 * Waits for the screen itself, not for the dashboard answer. Cases that depend on the counts must
 * also wait for their text.
 */
async function showDashboard() {
  render(<TestStack screens={{ Dashboard }} first="Dashboard" />);
  await screen.findByTestId('Dashboard');
}

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  nodeLifecycle.reset();
  // A list an earlier case left unanswered must not start the next one offline.
  connectivity.noteAnswer();
  // Set after the reset, as the default for each case; a case overrides it by answering the same
  // request again before it renders.
  mockServer.answer('GET dashboard', () => ({ response: counts }));
  signIn();
});

describe('Dashboard', () => {
  it('shows the counts of the reload, hiding the notifications tile the store switches off', async () => {
    await showDashboard();
    expect(await screen.findByText('You have 3 upcoming visits')).toBeTruthy();
    expect(screen.getByText('You have 1 open expense claim')).toBeTruthy();
    // The store keeps "Push Notifications" at 0 whatever the server says.
    expect(screen.queryByTestId('yourNotifications')).toBeNull();
    // The token and the id are the ones signIn stored, which shows that the first request takes
    // them from the account.
    expect(mockServer.calls[0].params).toEqual({ session_token: 'tok-9', user_id: 9 });
    expect(liveStore().getState().account.locale).toBe('en');
  });

  it('shows 0 upcoming visits and no claims tile for an answer without counts', async () => {
    // visits is not a number here and claims is missing altogether, so both the fallback count and
    // the hidden tile are covered.
    mockServer.answer('GET dashboard', () => ({ response: { visits: '' } }));
    await showDashboard();
    expect(await screen.findByText('You have 0 upcoming visits')).toBeTruthy();
    expect(screen.queryByTestId('yourExpenseClaims')).toBeNull();
  });

  it('reloads when the application moves between foreground and background', async () => {
    await showDashboard();
    await screen.findByText('You have 3 upcoming visits');
    // Counts afresh at each call. The expected run is 1 after mounting, 2 after background, still
    // 2 after inactive and 3 after active.
    const reloads = () => mockServer.sent().filter((call) => call === 'GET dashboard').length;
    expect(reloads()).toBe(1);
    mockServer.answer('GET dashboard', () => ({ response: { ...counts, visits: 5 } }));
    act(() => nodeLifecycle.emit('background'));
    expect(await screen.findByText('You have 5 upcoming visits')).toBeTruthy();
    // Inactive is the passing state between the two others and must not start a reload of its own.
    act(() => nodeLifecycle.emit('inactive'));
    expect(reloads()).toBe(2);
    act(() => nodeLifecycle.emit('active'));
    await waitFor(() => expect(reloads()).toBe(3));
  });

  it('gives the loading indicator way to a retry message after 10 s without an answer', async () => {
    // The server takes its time: the answer is on its way, not lost.
    mockServer.hold();
    // Switched on before rendering, so the timer the screen starts is a fake one that can be moved
    // by hand.
    jest.useFakeTimers();
    try {
      await showDashboard();
      await waitFor(() => expect(mockServer.sent()).toContain('GET dashboard'));
      expect(screen.getByTestId('background.loading')).toBeTruthy();
      // Stops one millisecond short of the limit: at 9,999 ms there is no retry yet, and the
      // single millisecond after it makes 10,000 and ends the loading indicator.
      await act(async () => jest.advanceTimersByTime(9_999));
      expect(screen.queryByTestId('dashboardRetry')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('background.loading')).toBeNull();
    } finally {
      // Restored even after a failed expectation, since fake timers left on would stall the
      // waiting in later cases.
      jest.useRealTimers();
    }
    // Trying again waits for the new answer, which now comes.
    await act(async () => fireEvent.press(screen.getByTestId('dashboardRetry')));
    // Released twice: the request that ran past its time is still held as well as the one the
    // retry sent.
    await act(() => mockServer.releaseNext());
    await act(() => mockServer.releaseNext());
    expect(await screen.findByText('You have 3 upcoming visits')).toBeTruthy();
    expect(screen.queryByTestId('dashboardRetry')).toBeNull();
  });

  it('without a connection draws the page from the store, marked offline, and counts once it is back', async () => {
    // A stored expense gives the page something to offer while no counts can be fetched.
    liveStore().dispatch(createOrUpdateExpensesFromArray([{ id: 1, visit_id: 1, status: 0 }]));
    // An answer of undefined stands for no answer at all, unlike an error message, which is an
    // answer.
    mockServer.answer('GET dashboard', () => undefined);
    await showDashboard();
    expect(await screen.findByTestId('offlineBanner')).toBeTruthy();
    for (const line of ['visitsCount', 'claimsCount']) {
      expect(screen.getByTestId(line).props.children).toBe(
        'Counts are shown when you are back online',
      );
    }
    // The stored claims stay reachable: expenses can be recorded offline.
    expect(screen.getByTestId('viewAllClaims')).toBeTruthy();
    // Being offline is told by the banner, so no alert may be open as well.
    expect(currentAlert()).toBeUndefined();
    mockServer.answer('GET dashboard', () => ({ response: counts }));
    // The connection first goes down and then up, so that there is a change to react to. The
    // working answer was put back beforehand, ready for the reload this starts.
    await act(async () => fakeConnection.set(false));
    await act(async () => fakeConnection.set(true));
    expect(await screen.findByText('You have 3 upcoming visits')).toBeTruthy();
    expect(screen.queryByTestId('offlineBanner')).toBeNull();
  });

  it('consumes the hardware back key while focused', async () => {
    // The spy has to be in place before rendering, or the registration would be missed. The
    // handler is then picked out by its event name and called directly.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await showDashboard();
    const handler = added.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press has been dealt with, so its default action
    // does not follow.
    expect(handler?.()).toBe(true);
    added.mockRestore();
  });
});

describe('Dashboard log out', () => {
  it('ends the session, then resets in order and keeps the remembered login and records', async () => {
    const store = liveStore();
    store.dispatch(setLoginInfo({ email: 'dana@example.org', password: 'pw', pin: '1001' }));
    // What this patient had typed goes; another patient's, or this id on another server, stays.
    const url = store.getState().account.api_url;
    const typed = { fields: { first_name: { value: 'Dana' } }, conditions: [] };
    // The owner is spread after api_url, so the third one replaces the server while the first two
    // keep the current one. The id 90 begins with 9, which would show up a match that compares
    // just the start of the id.
    for (const owner of [{ user_id: 9 }, { user_id: 90 }, { user_id: 9, api_url: 'https://b' }]) {
      store.dispatch(
        setDraft(draftKey({ api_url: url, ...owner }, 'profile_details', 'own'), typed),
      );
    }
    store.dispatch(setAllVisits([{ visit_id: 1 }]));
    store.dispatch(addAllNotifications([{ id: 4 }]));
    mockServer.answer('DELETE auth/logout', () => ({ response: { info: 'OK' } }));
    await showDashboard();
    await screen.findByText('You have 3 upcoming visits');
    // Spied on once the page has loaded, so the recorded actions are those of the log out and not
    // of the setup or the first reload.
    const dispatched = jest.spyOn(store, 'dispatch');
    await act(async () => fireEvent.press(screen.getByTestId('logOut')));
    await screen.findByTestId('Login');
    // The log out request must be the last one sent, and must still carry the session that is
    // reset afterwards.
    expect(mockServer.calls.at(-1)).toMatchObject({
      method: 'DELETE',
      endpoint: 'auth/logout',
      params: { session_token: 'tok-9', user_id: 9 },
    });
    // An exact list: an added, missing or reordered action fails here. A new reset on log out has
    // to be entered in its proper place.
    expect(dispatched.mock.calls.map(([action]: any[]) => action.type)).toEqual([
      'DROP_DRAFTS',
      'RESET_ACCOUNT',
      'RESET_ADDITIONAL_INFO',
      'RESET_BANKING_INFO',
      'RESET_PROFILE_INFO',
      'DELETE_ALL_NOTIFICATIONS',
    ]);
    const state = store.getState();
    expect(state.account).toMatchObject({ session_token: '', user_id: -1 });
    expect(state.notifications).toEqual([]);
    // Of the three drafts, the one of user 9 on this server is gone and the other two remain.
    expect(Object.keys(state.drafts)).toEqual([
      draftKey({ api_url: url, user_id: 90 }, 'profile_details', 'own'),
      draftKey({ api_url: 'https://b', user_id: 9 }, 'profile_details', 'own'),
    ]);
    expect(state.loginInfo.email).toBe('dana@example.org');
    // Visits and customisation outlive the session; the list of actions above contains no reset
    // for them.
    expect(state.visits).toEqual([{ visit_id: 1 }]);
    expect(state.custom.Features).toEqual({ Expenses: 1 });
    dispatched.mockRestore();
  });

  // Both ways a log out can fail: the server answers with an error, or it does not answer at all.
  // In either case the token must stay, so the patient is still signed in.
  it.each([
    ['an error answer', () => ({ message: { error: 1 } })],
    ['no answer', () => undefined],
  ])('stays with the store unchanged on %s', async (_name, answer) => {
    mockServer.answer('DELETE auth/logout', answer);
    await showDashboard();
    await screen.findByText('You have 3 upcoming visits');
    await act(async () => fireEvent.press(screen.getByTestId('logOut')));
    expect(screen.queryByTestId('Login')).toBeNull();
    expect(liveStore().getState().account.session_token).toBe('tok-9');
  });
});

describe('Dashboard log out with expenses waiting to be sent', () => {
  it.each([
    [1, '1 expense has not been sent yet'],
    [2, '2 expenses have not been sent yet'],
  ])(
    'asks first with %i waiting: Cancel stays, Log Out ends the session and keeps them',
    async (count, text) => {
      const store = liveStore();
      // Worked out before logging out, because the log out sets user_id to -1 and the owner could
      // no longer be derived from the account.
      const owner = outboxOwner(store.getState().account);
      for (let i = 0; i < count; i += 1)
        store.dispatch(outboxQueued(owner, newEntry(1, edited({ name: 'Taxi' }), 0)));
      mockServer.answer('DELETE auth/logout', () => ({ response: { info: 'OK' } }));
      await showDashboard();
      await act(async () => fireEvent.press(screen.getByTestId('logOut')));
      const shown = currentAlert();
      expect(shown && alertTexts(shown.descriptor, shown.number).message).toBe(text);
      // Button 0 is Cancel and button 1 is Log Out. The request may go out after the second choice
      // alone, hence the check between the two presses.
      act(() => pressAlertButton(0));
      expect(mockServer.sent()).not.toContain('DELETE auth/logout');
      await act(async () => fireEvent.press(screen.getByTestId('logOut')));
      await act(async () => pressAlertButton(1));
      await screen.findByTestId('Login');
      expect(store.getState().outbox[owner]).toHaveLength(count);
      // The entries survive the log out and the next sign-in uses the same owner, so they are
      // taken out by hand. Otherwise the second case would start with one left over and count 3
      // where it expects 2.
      for (const entry of store.getState().outbox[owner])
        store.dispatch(outboxRemoved(owner, entry.key));
    },
  );
});

describe('Dashboard menu', () => {
  // Filters a fixed list by what is on screen, so the result follows the order written here.
  // Comparing it shows which entries are present, not the order in which the menu draws them.
  const entries = () =>
    [
      'menuMyDetails',
      'menuMyBanking',
      'menuMyCaregivers',
      'menuNotifications',
      'menuSettings',
      'menuPrivacyPolicy',
      'menuDocuments',
      'updatePassword',
      'menuVisits',
      'menuClaims',
    ].filter((id) => screen.queryByTestId(id));

  it('opened before the first answer shows all ten entries, and keeps them', async () => {
    // Held before rendering, so the menu opens while the screen knows no counts yet.
    mockServer.hold();
    await showDashboard();
    await act(async () => fireEvent.press(screen.getByTestId('menu')));
    expect(entries()).toHaveLength(10);
    act(() => nodeLifecycle.emit('background'));
    // Two requests are out by now, the one from mounting and the reload started by the move to the
    // background, so two answers are let go.
    await act(() => mockServer.releaseNext());
    await act(() => mockServer.releaseNext());
    // The page under the open menu is hidden from screen readers, but it did reload.
    await screen.findByText('You have 3 upcoming visits', { includeHiddenElements: true });
    expect(entries()).toHaveLength(10);
  });

  it('opened after the answer leaves out what the customisation switches off', async () => {
    // Signs in again over the sign-in of beforeEach, this time with documents switched off.
    // menuDocuments is therefore missing below, and so is menuNotifications, as the store keeps
    // push notifications at 0.
    signIn({ 'Documents Download': 0 });
    await showDashboard();
    await screen.findByText('You have 3 upcoming visits');
    await act(async () => fireEvent.press(screen.getByTestId('menu')));
    expect(entries()).toEqual([
      'menuMyDetails',
      'menuMyBanking',
      'menuMyCaregivers',
      'menuSettings',
      'menuPrivacyPolicy',
      'updatePassword',
      'menuVisits',
      'menuClaims',
    ]);
  });

  it.each([
    ['updatePassword', 'PwdExpiry', { coming: 'dashboardMenu' }],
    ['menuSettings', 'Settings', null],
    ['menuPrivacyPolicy', 'PrivacyPolicy', null],
    ['menuVisits', 'Visits', { screen: 'Travel' }],
    ['menuClaims', 'Claims', { screen: 'Open' }],
  ])('%s opens %s with %p', async (entry, route, params) => {
    await showDashboard();
    await act(async () => fireEvent.press(screen.getByTestId('menu')));
    await act(async () => fireEvent.press(screen.getByTestId(entry)));
    await screen.findByTestId(route);
    // A null in the table means the route must be opened without parameters. For the others a
    // partial match is enough, so a route may carry more than is listed.
    if (params === null) expect(paramsOf(route)).toBeNull();
    else expect(paramsOf(route)).toMatchObject(params);
  });
});

describe('Dashboard claims and visits', () => {
  it('keeps the claims tile once every claim is submitted, counting them from the fetched list', async () => {
    // With claims at 0, the tile's text has to come from the fetched expenses: status 1 counts as
    // in review and status 5 as declined, one of each.
    mockServer.answer('GET dashboard', () => ({ response: { ...counts, claims: 0, visits: 0 } }));
    mockServer.answer('GET expense', () => ({
      response: [
        { id: 81, visit_id: 4, status: 1 },
        { id: 82, visit_id: 5, status: 5 },
      ],
    }));
    await showDashboard();
    expect(await screen.findByText('No open expense claims: 1 in review, 1 declined')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('viewAllClaims')));
    await screen.findByTestId('Claims');
  });

  it('fetches the visits with the quiet expense list while a claim has no stored visit', async () => {
    // Visits stay in the shared store between cases, so they are emptied here to make sure the
    // claim's visit 4 is unknown.
    act(() => liveStore().dispatch(setAllVisits([])));
    mockServer.answer('GET expense', () => ({ response: [{ id: 81, visit_id: 4, status: 1 }] }));
    mockServer.answer('GET visits', () => ({ response: [{ visit_id: 4, status: 3 }] }));
    await showDashboard();
    await waitFor(() =>
      expect(liveStore().getState().visits).toEqual([{ visit_id: 4, status: 3 }]),
    );
  });

  it('opens the claim lists before the visits answer arrives, with the expenses stored', async () => {
    mockServer.answer('GET expense', () => ({ response: [{ id: 71 }, { id: 72 }] }));
    // Visits get no answer, yet the claim lists must open: the request for them is sent but not
    // waited for.
    mockServer.answer('GET visits', () => undefined);
    await showDashboard();
    await screen.findByText('You have 1 open expense claim');
    await act(async () => fireEvent.press(screen.getByTestId('viewAllClaims')));
    await screen.findByTestId('Claims');
    expect(paramsOf('Claims')).toMatchObject({ screen: 'Open' });
    expect(mockServer.sent()).toContain('GET visits');
    // Looks for the two fetched ids and allows others, since the shared store may still hold
    // expenses from earlier cases.
    expect(
      liveStore()
        .getState()
        .expenses.map((e) => e.id),
    ).toEqual(expect.arrayContaining([71, 72]));
  });

  it('opens nothing for an expenses answer that is not a list', async () => {
    mockServer.answer('GET expense', () => ({ message: 'no list' }));
    await showDashboard();
    await screen.findByText('You have 1 open expense claim');
    // Remembers how many requests the page had sent by itself, so that the check below covers just
    // those made after the press.
    const before = mockServer.sent().length;
    await act(async () => fireEvent.press(screen.getByTestId('viewAllClaims')));
    expect(screen.queryByTestId('Claims')).toBeNull();
    // The press fetched no visits for claims it never got.
    expect(mockServer.sent().slice(before)).not.toContain('GET visits');
  });

  it('stores the visits and opens the Travel tab', async () => {
    mockServer.answer('GET visits', () => ({ response: [{ visit_id: 5, status: 0 }] }));
    await showDashboard();
    await screen.findByText('You have 3 upcoming visits');
    await act(async () => fireEvent.press(screen.getByTestId('viewAllVisits')));
    await screen.findByTestId('Visits');
    expect(paramsOf('Visits')).toMatchObject({ screen: 'Travel' });
    // The whole list is compared, so visits stored earlier must have been replaced by the answer
    // and not added to.
    expect(liveStore().getState().visits).toEqual([{ visit_id: 5, status: 0 }]);
  });
});
