// "Add to calendar" on the booked visits tab and the travel summary, and the Dashboard's banner
// for a visit coming up; the device calendar is the Node fake.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { _clearAlerts, alertTexts, currentAlert, pressAlertButton } from '../constants/alerts';
import { fakeCalendar } from '../platform/calendar';
import { fakeLinks } from '../platform/links';
import { fakeReminders } from '../platform/reminders';
import { bootStore, liveStore, setCalendarEvents, setVisitReminders } from '../store';
import { hotel, leg, signIn, visitScreens } from '../screens/visits/__tests__/visitTrial';
import { createFakeServer } from '../testing/fakeServer';
import { navigationRef, paramsOf, TestStack } from '../testing/TestStack';
import ReminderHost from './ReminderHost';
import { VisitComingUpBanner } from './VisitComingUpBanner';

const mockServer = createFakeServer();

// Only createRequest is replaced; the rest of the request module stays real.
jest.mock('../api/request', () => ({
  ...jest.requireActual('../api/request'),
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * One leg out on the day before the visit, one leg back on its day, and a hotel: with the visit
 * itself that makes the four calendar entries expected below. The 42 is the option_id the travel
 * summary is opened with.
 */
const booked = {
  departure: [leg('Exeter', 'Bristol', '2030-03-05 16:42:00', '2030-03-05 18:05:00')],
  return: [leg('Bristol', 'Exeter', '2030-03-06 16:15:00', '2030-03-06 17:38:00')],
  accommodation: { ...hotel(42, 1), tp_status: 3 },
};

/**
 * Status 3 puts a visit on the booked tab and 4 on the completed one. The id also goes into the
 * name, so visit 4 is "Week 4".
 */
const visit = (visit_id: number, status: number, options: object[] = [booked]) => ({
  visit_id,
  status,
  trial_short_name: 'CARDIO',
  visit_name: `Week ${visit_id}`,
  visit_date: '2030-03-06 09:30:00',
  location: 'Bristol Royal Infirmary',
  options,
});

const alertMessage = () => {
  const shown = currentAlert();
  return shown ? alertTexts(shown.descriptor).message : undefined;
};

/**
 * Waits for the first screen, then lets the work it started on focus settle, so that a late update
 * cannot fall into the middle of a test.
 */
async function show(first: string, params?: object) {
  render(<TestStack screens={visitScreens} first={first} params={params} />);
  await screen.findByTestId(first);
  await act(async () => {});
}

/**
 * The button's onPress returns nothing to wait for. The async act lets the chain behind it (store,
 * calendar write, alert) finish before the next expectation.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  fakeCalendar.reset();
  _clearAlerts();
  fakeLinks.appSettingsOpened = 0;
  signIn({}, [visit(4, 3), visit(6, 4)]);
  // The store outlives each test, so the entry ids an earlier one saved for visit 4 are cleared.
  // Otherwise the first write would count as an update and its known ids would not be empty.
  liveStore().dispatch(setCalendarEvents('4', {}));
});

describe('Add to calendar', () => {
  it('writes the visit with its journey and hotel; a second tap updates the same entries', async () => {
    await show('Upcoming');
    await tap('visitTile.4.addToCalendar');
    const [first] = fakeCalendar.state.writes;
    // Names and uids are built from the visit id, with legs numbered from 1, so the same visit
    // gives the same uids on each write.
    expect(first.name).toBe('velaro-visit-4');
    expect(first.events.map((event) => event.uid)).toEqual([
      'velaro-visit-4',
      'velaro-visit-4-out-1',
      'velaro-visit-4-hotel',
      'velaro-visit-4-return-1',
    ]);
    expect(first.known).toEqual({});
    expect(alertMessage()).toBe('The visit and its journey are in your calendar.');
    await act(async () => pressAlertButton(0));

    await tap('visitTile.4.addToCalendar');
    // Read after the second write: there are still four ids, the same ones that write was handed
    // as known, so entries were updated and not added.
    const ids = liveStore().getState().calendar.events['4'];
    expect(Object.keys(ids)).toHaveLength(4);
    expect(fakeCalendar.state.writes[1].known).toEqual(ids);
    // Nothing of this goes to the trial's server (the tab only fetched its visits on focus).
    expect(mockServer.sent().filter((call) => call !== 'GET visits')).toEqual([]);
  });

  it('writes once for two quick taps', async () => {
    await show('Upcoming');
    // Both presses share one act, so the second comes while the first write is still under way and
    // sendOnce ignores it. Two separate taps would each finish and write twice, as in the test
    // above.
    await act(async () => {
      fireEvent.press(screen.getByTestId('visitTile.4.addToCalendar'));
      fireEvent.press(screen.getByTestId('visitTile.4.addToCalendar'));
    });
    expect(fakeCalendar.state.writes).toHaveLength(1);
  });

  it('explains a refused calendar with our own alert, which leads to the settings', async () => {
    fakeCalendar.state.outcome = 'denied';
    await show('Upcoming');
    await tap('visitTile.4.addToCalendar');
    expect(alertMessage()).toBe(
      'Velaro may not use your calendar. Do you want to allow it in your settings?',
    );
    // Button 1 is the one that agrees to open the settings.
    await act(async () => pressAlertButton(1));
    expect(fakeLinks.appSettingsOpened).toBe(1);
    // A refusal leaves no ids behind, so a later tap starts as a first write.
    expect(liveStore().getState().calendar.events['4']).toBeUndefined();
  });

  it('says so when the calendar cannot be written', async () => {
    // Unlike 'denied', this outcome only reports the failure and does not ask about the settings.
    fakeCalendar.state.outcome = 'fails';
    await show('Upcoming');
    await tap('visitTile.4.addToCalendar');
    expect(alertMessage()).toBe('The visit could not be added to your calendar.');
  });

  it('is offered on the travel summary of a booked visit, not of a completed one', async () => {
    await show('TravelBooked', { visit_id: 4, option_id: 42 });
    expect(screen.getByTestId('addToCalendar')).toBeTruthy();
    await tap('addToCalendar');
    expect(fakeCalendar.state.writes.map((write) => write.name)).toEqual(['velaro-visit-4']);

    signIn({}, [visit(6, 4)]);
    // This renders a second time, and screen then looks at the newest render, so the missing
    // button is that of visit 6.
    await show('TravelBooked', { visit_id: 6, option_id: 42 });
    expect(screen.queryByTestId('addToCalendar')).toBeNull();
  });

  it('is not offered on the completed tab', async () => {
    await show('Completed');
    // The tile has to be there first; on an empty tab the missing button would prove nothing.
    expect(screen.getByTestId('visitTile.6')).toBeTruthy();
    expect(screen.queryByTestId('visitTile.6.addToCalendar')).toBeNull();
  });
});

describe('visit coming up banner', () => {
  // Builds the date from local parts, since toISOString would give UTC. Dropping the seconds makes
  // it up to a minute early, which does not matter with 20 and 30 hours on either side of the
  // 24-hour limit.
  const soon = (hours: number) => {
    const at = new Date(Date.now() + hours * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
  };

  function showBanner(onOpen = jest.fn()) {
    render(
      <Provider store={liveStore()}>
        <VisitComingUpBanner onOpen={onOpen} />
      </Provider>,
    );
    return onOpen;
  }

  it('shows a booked visit of the next 24 hours while reminders are on; a tap opens it', async () => {
    signIn({}, [
      { ...visit(4, 3), visit_date: soon(20) },
      { ...visit(5, 3), visit_date: soon(30) },
    ]);
    liveStore().dispatch(setVisitReminders(true));
    const onOpen = showBanner();
    expect(screen.getByTestId('visitComingUp').props.role).toBe('status');
    const line = screen.getByTestId('visitComingUp.4');
    // The label may sit under either prop name on the rendered element, so both are tried.
    expect(line.props.accessibilityLabel ?? line.props['aria-label']).toMatch(
      /^Coming up: CARDIO-Week 4 on \d\d \w{3} \d{4} at \d\d:\d\d$/,
    );
    expect(screen.queryByTestId('visitComingUp.5')).toBeNull();
    await tap('visitComingUp.4');
    // The banner hands on the id as text, although the stored visit_id is the number 4.
    expect(onOpen).toHaveBeenCalledWith('4');

    // Visit 4 is still within 24 hours, so only the setting can take the banner away.
    await act(async () => liveStore().dispatch(setVisitReminders(false)));
    expect(screen.queryByTestId('visitComingUp')).toBeNull();
  });
});

describe('a tapped reminder', () => {
  it('opens the travel summary of its visit', async () => {
    fakeReminders.reset();
    render(
      <>
        <TestStack first="Dashboard" />
        <Provider store={liveStore()}>
          <ReminderHost navigation={navigationRef} />
        </Provider>
      </>,
    );
    // Once the Dashboard is drawn the navigation is ready, so the tap opens the visit at once
    // instead of waiting for a navigation event.
    await screen.findByTestId('Dashboard');
    await act(async () => fakeReminders.tap('4'));
    expect(paramsOf('TravelBooked')).toEqual({ visit_id: 4, option_id: 42 });
    // No visit 99 is stored, so openVisit finds nothing and the patient stays on the current
    // screen.
    fakeReminders.tap('99');
    expect(navigationRef.getCurrentRoute()?.name).toBe('TravelBooked');
  });
});
