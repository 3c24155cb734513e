/*
 * Drives the travel request screen as a patient would, with a fake server answering in place of
 * createRequest. A case signs in with visit 5006 and its trial switches, opens the screen with
 * showRequest, fills fields in by test id, submits, and then looks at the alert shown, the bodies
 * the server received and the status in the store. The store is booted once and shared by the
 * cases, so drafts, server answers and alerts are cleared before each one. The helpers look fields
 * up on the drawn screen, so showRequest has to finish before they are used.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { _clearAlerts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { dateSimulator } from '../../platform/datePicker';
import { bootStore, dropDrafts, getVisitFromId, liveStore } from '../../store';
import { createFakeServer, ok, refused } from '../../testing/fakeServer';
import { TestStack } from '../../testing/TestStack';
import { signIn, type Switches, visitScreens } from './__tests__/visitTrial';

/**
 * The mock prefix matters: jest moves jest.mock above the other statements and lets its factory
 * refer to outside variables only when their names begin that way.
 */
const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The wrapper looks mockServer up at call time. Passing mockServer.fake directly would read it
  // while the factory runs, which can be before the constant has its value.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * Starts at status 0, so a case can tell an accepted request (status 1) from a refused one (still
 * 0).
 */
const visit = { visit_id: 5006, status: 0, trial_short_name: 'CARDIO', visit_name: 'Week 12' };

/**
 * Signs in before drawing, because the form is built from the trial's switches when the screen
 * loads.
 */
async function showRequest(switches: Switches = {}) {
  signIn(switches, [visit]);
  const shown = render(
    <TestStack screens={visitScreens} first="RequestTravel" params={{ visit_id: 5006 }} />,
  );
  await screen.findByTestId('RequestTravel');
  // The empty act lets pending promises and the redraws they cause settle, so the fields are there
  // when a case looks for them.
  await act(async () => {});
  return shown;
}

/**
 * A press reverses the switch, so a second flip of the same name puts it back.
 */
const flip = (name: string) => act(() => fireEvent.press(screen.getByTestId(name)));

/**
 * Opens the picker, turns the wheel and confirms. The index counts the field's entries from 0; for
 * the caregiver questions 0 is Yes and 1 is No.
 */
function pick(name: string, index: number) {
  fireEvent.press(screen.getByTestId(name));
  fireEvent(screen.getByTestId('pickerWheel'), 'onValueChange', index, index);
  fireEvent.press(screen.getByTestId('confirm'));
}

async function chooseDate(name: string, date: Date) {
  fireEvent.press(screen.getByTestId(name));
  await act(async () => dateSimulator.answer({ action: 'set', date }));
}

/**
 * Local midnight that many days from today. The Date constructor carries days past the end of a
 * month: 30 January plus 4 is day 34, which becomes 3 February.
 */
const daysAhead = (days: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
};

/**
 * The form in which the request carries dates, such as "5 Mar 2031". The slice keeps months at
 * three letters where the locale data gives a longer short name, such as "Sept".
 */
const dateText = (date: Date) =>
  `${date.getDate()} ${date.toLocaleString('en-GB', { month: 'short' }).slice(0, 3)} ${date.getFullYear()}`;

/**
 * Fills in the required fields of a one-way trip. Travel is switched on first because the other
 * fields are not drawn until then; round_trip stays off and the special needs stay empty.
 */
async function fillTrip(departIn: number) {
  flip('travel');
  pick('transport_preference', 0);
  pick('carer_travel', 1);
  await chooseDate('depart_date', daysAhead(departIn));
  fireEvent.changeText(screen.getByTestId('depart_from'), '12 Willow Court');
  fireEvent.changeText(screen.getByTestId('first_names'), 'Dana');
  fireEvent.changeText(screen.getByTestId('last_names'), 'Ellis');
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('submitTravelRequest')));
/**
 * Expects the error element to be drawn even when there is nothing wrong; its text is then an
 * empty string.
 */
const errorOf = (name: string) => screen.getByTestId(`${name}.error`).props.children;

beforeAll(() => bootStore());

beforeEach(() => {
  // Each case opens the form afresh, without what an earlier case left typed.
  liveStore().dispatch(dropDrafts(''));
  mockServer.reset();
  _clearAlerts();
  // Acceptance is the default and is set after the reset; a case that needs a refusal replaces it
  // before submitting.
  mockServer.answer('POST travelrequirement', ok);
});

describe('travel request form', () => {
  // After the switches, the columns say whether the travel switch, the hotel switch and the submit
  // button are drawn. A switch left out counts as on, since the screen turns a feature off only
  // for 0.
  it.each([
    ['travel off: only the hotel', { Travel: 0 }, false, true, true],
    ['hotel off: only travel', { Accommodation: 0 }, true, false, true],
    ['both off: nothing to fill in', { Travel: 0, Accommodation: 0 }, false, false, false],
  ])('%s', async (_name, switches, travel, hotel, button) => {
    await showRequest(switches);
    expect(screen.queryByTestId('travel') !== null).toBe(travel);
    expect(screen.queryByTestId('accommodation') !== null).toBe(hotel);
    expect(screen.queryByTestId('submitTravelRequest') !== null).toBe(button);
  });

  it('shows the return fields only with the return trip, and a hidden field comes back empty', async () => {
    await showRequest();
    expect(screen.queryByTestId('depart_from')).toBeNull();
    flip('travel');
    expect(screen.queryByTestId('return_to')).toBeNull();
    flip('round_trip');
    fireEvent.changeText(screen.getByTestId('return_to'), 'Home');
    // Switching the return trip off hides return_to; switching it on again must bring an empty
    // field, not "Home".
    flip('round_trip');
    expect(screen.queryByTestId('return_to')).toBeNull();
    flip('round_trip');
    expect(screen.getByTestId('return_to').props.value).toBe('');
  });
});

describe('submitting a travel request', () => {
  it('marks every missing entry and sends nothing', async () => {
    await showRequest();
    flip('travel');
    flip('round_trip');
    await submit();
    // The required fields of a trip with return. The special needs field is optional and so is not
    // among them.
    for (const name of [
      'transport_preference',
      'carer_travel',
      'depart_date',
      'depart_from',
      'return_date',
      'return_to',
      'first_names',
      'last_names',
    ]) {
      expect(errorOf(name)).toBe('Please fill in this field');
    }
    expect(mockServer.calls).toEqual([]);
  });

  it('refuses a return before the departure, then confirms and sends the request', async () => {
    await showRequest({ warnings: 1 });
    await fillTrip(10);
    flip('round_trip');
    // Departure is on day 10, so day 9 is refused; further down day 10 itself passes, because a
    // return on the day of departure is allowed.
    await chooseDate('return_date', daysAhead(9));
    fireEvent.changeText(screen.getByTestId('return_to'), 'Home');
    await submit();
    expect(errorOf('return_date')).toBe('Return date cannot be earlier than departure date');
    // A date error stops the submission before a confirmation is asked for.
    expect(currentAlert()).toBeUndefined();

    await chooseDate('return_date', daysAhead(10));
    await submit();
    expect(errorOf('return_date')).toBe('');
    expect(currentAlert()?.descriptor.content).toBe('warningDefiniteRequest');
    // Button 0 is No and has no action; button 1 is Yes and sends. After No the form is still
    // open, so it can be submitted again.
    await act(async () => pressAlertButton(0));
    expect(mockServer.calls).toEqual([]);

    await submit();
    await act(async () => pressAlertButton(1));
    expect(await screen.findByTestId('Dashboard')).toBeTruthy();
    // The whole body is compared. Optional texts left empty go out as a single space, the picked
    // No as false, and the dates as text.
    expect(mockServer.bodies('POST travelrequirement')).toEqual([
      {
        session_token: 'tok-7',
        user_id: 7,
        visit_id: 5006,
        need_travel: true,
        travel_type: 1,
        need_carer_travel: false,
        departure_date: dateText(daysAhead(10)),
        departing_from: '12 Willow Court',
        round_trip: true,
        return_date: dateText(daysAhead(10)),
        returning_to: 'Home',
        first_name: 'Dana',
        last_name: 'Ellis',
        special_requirements_travel: ' ',
        need_accommodation: false,
        need_carer_accommodation: false,
        special_requirements_accommodation: ' ',
      },
    ]);
    expect(getVisitFromId(5006, liveStore()).status).toBe(1);
  });

  // One departure on either side of the limit for short notice: 2 days ahead gets the limited time
  // warning, 4 days the ordinary confirmation.
  it.each([
    [2, 'warningLimitedTime'],
    [4, 'warningDefiniteRequest'],
  ])('a departure %i days ahead asks %s', async (days, content) => {
    await showRequest({ warnings: 1 });
    await fillTrip(days);
    await submit();
    expect(currentAlert()?.descriptor.content).toBe(content);
  });

  it('asks before sending a request for nothing, and sends it only on Yes', async () => {
    await showRequest({ warnings: 1 });
    await submit();
    expect(currentAlert()?.descriptor.content).toBe('warningNoAccomTravel');
    await act(async () => pressAlertButton(0));
    expect(mockServer.calls).toEqual([]);
    // The first No must not block a later attempt, so the same empty form is submitted again and
    // this time confirmed.
    await submit();
    await act(async () => pressAlertButton(1));
    await screen.findByTestId('Dashboard');
    expect(mockServer.bodies('POST travelrequirement')[0]).toMatchObject({
      need_travel: false,
      need_accommodation: false,
    });
  });

  // No alert button is pressed here: a hotel without travel is sent without confirmation even with
  // the warnings on.
  it('sends a hotel request at once, with the caregiver answer Yes as true', async () => {
    await showRequest({ warnings: 1 });
    flip('accommodation');
    pick('carer_accommodation', 0);
    await submit();
    await screen.findByTestId('Dashboard');
    expect(mockServer.bodies('POST travelrequirement')[0]).toMatchObject({
      need_travel: false,
      need_accommodation: true,
      need_carer_accommodation: true,
    });
  });

  it('does not send what the patient took back by switching travel off', async () => {
    await showRequest();
    await fillTrip(10);
    // The trip is complete when travel is switched off, so its values exist but their fields are
    // hidden; they must reach the server as empty strings. The hotel keeps this from being a
    // request for nothing.
    flip('travel');
    flip('accommodation');
    await submit();
    await screen.findByTestId('Dashboard');
    expect(mockServer.bodies('POST travelrequirement')[0]).toMatchObject({
      need_travel: false,
      departure_date: '',
      departing_from: '',
      first_name: '',
      need_accommodation: true,
    });
  });

  it('stays with the form as filled in when the server refuses', async () => {
    mockServer.answer('POST travelrequirement', refused);
    await showRequest();
    flip('accommodation');
    await submit();
    // A refusal shows the general error, keeps the screen and its opened hotel section, and leaves
    // the visit at status 0.
    expect(currentAlert()?.descriptor.content).toBe('errorContentGeneric');
    expect(screen.getByTestId('RequestTravel')).toBeTruthy();
    expect(screen.getByTestId('carer_accommodation')).toBeTruthy();
    expect(getVisitFromId(5006, liveStore()).status).toBe(0);
  });
});

describe('the travel request draft', () => {
  it('opens again with the sections switched on and what was typed in them, and drops it once sent', async () => {
    const first = await showRequest({ warnings: 1 });
    await fillTrip(7);
    // The second opening can restore only what has reached the store, so the screen is not taken
    // away before the typed address is there.
    await waitFor(() =>
      expect(JSON.stringify(liveStore().getState().drafts)).toContain('12 Willow Court'),
    );
    first.unmount();

    await showRequest({ warnings: 1 });
    expect(screen.getByTestId('draftNote')).toBeTruthy();
    expect(screen.getByTestId('depart_from').props.value).toBe('12 Willow Court');
    expect(screen.getByTestId('last_names').props.value).toBe('Ellis');
    await submit();
    // Which confirmation appears does not matter to this case; button 1 sends in either one.
    if (currentAlert()) await act(async () => pressAlertButton(1));
    await screen.findByTestId('Dashboard');
    const sent = mockServer.bodies('POST travelrequirement')[0];
    expect(sent).toMatchObject({ need_travel: true });
    expect(JSON.stringify(sent)).toContain('12 Willow Court');
    expect(liveStore().getState().drafts).toEqual({});
  });
});
