/*
 * Runs the Dashboard's flows without rendering, against a fresh store and fake endpoints, and
 * checks what was requested, stored, opened and alerted. Each test describes its answers to setUp,
 * runs one flow and reads the results from the store and the mocks. The fakes keep two endings
 * apart that look alike to the caller: an answer that could not be read, and no answer at all,
 * which is also reported through noteCallEnd. Alerts and the connectivity state live in modules
 * outside the store, so the groups that check them reset them between tests.
 */
import { noteCallEnd } from '../../api/request';
import { _clearAlerts, currentAlert, error as genericError } from '../../constants/alerts';
import { addAllNotifications, makeStore, setAllVisits, setSessionToken } from '../../store';
import { connectivity } from '../../outbox/connectivity';
import {
  go_to_claims,
  go_to_notifications,
  go_to_visits,
  loadCounts,
  openNotificationsFromMenu,
  type DashboardFlow,
} from './dashboardFlows';

/**
 * Put in the store beforehand, so that a kept list can be told from a replaced one.
 */
const stored = [{ id: 3, title: 'Older message' }];

/**
 * An endpoint left out still answers, with undefined as its answer; silence has to be asked for
 * with noAnswer.
 */
type Answers = {
  notification?: unknown;
  visits?: unknown;
  expenses?: unknown;
  dashboard?: unknown;
};

/** An answer the schema could not read: the call ends without one, though the server answered. */
const unreadable = Symbol('unreadable');

/** An endpoint given this gets no answer at all, as without a connection. */
const noAnswer = Symbol('no answer');

/** A Dashboard flow over a fresh store, with endpoints that answer at once as given. */
function setUp(answers: Answers) {
  const sent: string[] = [];
  // The operations that take one record and resolve to how the call ended.
  const operation = (name: string, answer: unknown, path = name) => ({
    GET: jest.fn(async ({ session }: { session: { pin: string } }) => {
      // Noted before the outcome is chosen, so unanswered calls are listed too, in the order they
      // were made.
      sent.push(name);
      // Resolves to the same kind as silence, but without noting a failed call. That is the only
      // difference the flow can use to return 'failed' and not 'unanswered'.
      if (answer === unreadable) return { kind: 'unanswered' };
      if (answer !== noAnswer) return { kind: 'answered', answer };
      // The noted path must match the one the flow listens on. Expenses need their own, since the
      // operation is listed as 'expenses' while its endpoint is 'expense', giving '1234/expense'.
      noteCallEnd(`${session.pin}/${path}`, false);
      return { kind: 'unanswered' };
    }),
  });
  const navigate = jest.fn();
  const spinner = { toggle: jest.fn() };
  const flow = {
    api: {
      notification: operation('notification', answers.notification),
      dashboard: operation('dashboard', answers.dashboard),
      visits: operation('visits', answers.visits),
      expensesAPI: operation('expenses', answers.expenses, 'expense'),
    },
    store: makeStore(),
    navigation: { navigate },
    session: { token: 'tok', userId: 7, pin: '1234' },
    spinner,
  } as unknown as DashboardFlow;
  return { flow, sent, navigate, spinner };
}

const visits = [{ visit_id: 3, status: 2 }];
const expenses = [{ id: 11, visit_id: 3, status: 0 }];

it('opens the claims on the open tab with the expenses stored, fetching the visits beside', async () => {
  const { flow, sent, navigate, spinner } = setUp({ expenses, visits });
  await go_to_claims(flow);
  // The visits come second because they are requested only once the expenses have arrived as a
  // list.
  expect(sent).toEqual(['expenses', 'visits']);
  expect(flow.store.getState().expenses).toEqual(expenses);
  expect(flow.store.getState().visits).toEqual(visits);
  expect(navigate).toHaveBeenCalledWith(
    'Claims',
    { screen: 'Open', params: undefined },
    { pop: true },
  );
  // The call without arguments shows the spinner, and the one with true hides it.
  expect(spinner.toggle.mock.calls).toEqual([[], [true]]);
});

it('stays on the Dashboard when the expenses answer is not a list, the spinner gone', async () => {
  const { flow, sent, navigate, spinner } = setUp({ expenses: { info: 'no list' } });
  await go_to_claims(flow);
  // No visits are requested, as that happens only while a list is being kept.
  expect(sent).toEqual(['expenses']);
  expect(flow.store.getState().expenses).toEqual([]);
  expect(navigate).not.toHaveBeenCalled();
  // The spinner is hidden in a finally, before the outcome is looked at, so a failed load clears
  // it as well.
  expect(spinner.toggle.mock.calls).toEqual([[], [true]]);
});

describe('without a connection', () => {
  // Alerts outlast a test, and one left over would break the check that none is shown.
  beforeEach(() => _clearAlerts());

  // Each row gives the flow, the silent endpoint, and the container and tab expected to open.
  it.each([
    ['claims', go_to_claims, { expenses: noAnswer }, 'Claims', 'Open'],
    ['visits', go_to_visits, { visits: noAnswer }, 'Visits', 'Travel'],
  ] as const)(
    'the %s open as stored, without an alert',
    async (_list, go, answers, container, tab) => {
      const { flow, navigate } = setUp(answers);
      // Stored for the claims case too, which shows that neither flow empties the visits when no
      // answer comes.
      flow.store.dispatch(setAllVisits(visits as never));
      await go(flow);
      expect(navigate).toHaveBeenCalledWith(
        container,
        { screen: tab, params: undefined },
        { pop: true },
      );
      expect(currentAlert()).toBeUndefined();
      // The stored list is kept as it was.
      expect(flow.store.getState().visits).toEqual(visits);
    },
  );

  it('an answer without a list shows the alert and opens nothing, as before', async () => {
    const { flow, navigate } = setUp({ expenses: { info: 'no list' } });
    // The alert appears only while the flow's session is the current one, so the store needs the
    // same token as setUp gives the flow.
    flow.store.dispatch(setSessionToken('tok'));
    await go_to_claims(flow);
    expect(currentAlert()?.descriptor).toBe(genericError);
    expect(navigate).not.toHaveBeenCalled();
  });
});

it('opens the visits on the travel tab with the visits stored', async () => {
  const { flow, navigate } = setUp({ visits });
  await go_to_visits(flow);
  expect(flow.store.getState().visits).toEqual(visits);
  expect(navigate).toHaveBeenCalledWith(
    'Visits',
    { screen: 'Travel', params: undefined },
    { pop: true },
  );
});

describe('the notification list', () => {
  // From the tile any list replaces the stored one, even an empty one, and sets the flag. An error
  // record still opens the screen, over the old list.
  it.each([
    ['a list, stored and offered for clearing', [{ id: 1 }], [{ id: 1 }], true],
    ['an empty list, stored and offered for clearing', [], [], true],
    ['an error record, never stored', { info: 'error' }, stored, undefined],
  ])('from the tile: %s', async (_case, answer, kept, titleFlag) => {
    const { flow, navigate } = setUp({ notification: answer });
    flow.store.dispatch(addAllNotifications(stored));
    await go_to_notifications(flow);
    expect(flow.store.getState().notifications).toEqual(kept);
    expect(navigate).toHaveBeenCalledWith('Notifications', { titleFlag }, { pop: true });
  });

  // The menu differs from the tile in the empty case: [] is not stored, so the older message stays
  // and the flag is undefined.
  it.each([
    ['a list, stored and offered for clearing', [{ id: 1 }], [{ id: 1 }], true],
    ['an empty list: the stored one stays, without Clear all', [], stored, undefined],
    ['an error record, never stored', { info: 'error' }, stored, undefined],
  ])('from the menu: %s', async (_case, answer, kept, titleFlag) => {
    const { flow, navigate } = setUp({ notification: answer });
    flow.store.dispatch(addAllNotifications(stored));
    await openNotificationsFromMenu(flow);
    expect(flow.store.getState().notifications).toEqual(kept);
    expect(navigate).toHaveBeenCalledWith('Notifications', { titleFlag }, { pop: true });
  });

  // Both flows return before navigating when the answer is undefined, unlike the error records
  // above, which do open the screen.
  it.each([go_to_notifications, openNotificationsFromMenu])(
    'without an answer opens nothing (%#)',
    async (go) => {
      const { flow, navigate } = setUp({ notification: noAnswer });
      await go(flow);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('the counts', () => {
  const counts = { notifications: 1, claims: 2, visits: 3 };
  beforeEach(() => _clearAlerts());
  // The unanswered case leaves connectivity offline; noting an answer restores it for the tests
  // that follow.
  afterEach(() => connectivity.noteAnswer());

  it.each<[string, unknown, string, boolean, boolean, boolean]>([
    // case, answer, how it ended, the session still current, page shown, alert, offline
    ['answered', counts, 'counted', true, true, false],
    ['no answer: the page is drawn offline', noAnswer, 'unanswered', true, true, false],
    ['unreadable', unreadable, 'failed', true, true, true],
    ['unreadable after the session ended', unreadable, 'failed', false, true, false],
    ['unreadable once the page is gone', unreadable, 'failed', true, false, false],
  ])('%s', async (_case, answer, kind, current, shown, alerted) => {
    const { flow } = setUp({ dashboard: answer });
    // With 'another' in the store the flow's 'tok' is no longer current, so the load still ends as
    // failed but shows no alert.
    flow.store.dispatch(setSessionToken(current ? 'tok' : 'another'));
    // The second argument stands for the page being on screen. When it returns false, a load
    // without counts ends as failed before any alert or offline mark.
    const fetched = await loadCounts(flow, () => shown);
    expect(fetched).toEqual(kind === 'counted' ? { kind, counts } : { kind });
    expect(currentAlert()?.descriptor).toBe(alerted ? genericError : undefined);
    // Only silence marks the application offline; an unreadable answer proves that the server was
    // reached.
    expect(connectivity.isOffline()).toBe(kind === 'unanswered');
  });
});
